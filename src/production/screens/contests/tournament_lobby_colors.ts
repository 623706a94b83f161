/** Colours that carry a meaning in the tournament lobby. */
export const lobbyColors = {
  gain: '#59E391',
  loss: '#FF6575',
  startCountdown: '#FFB84D',
  liveCountdown: '#52F5A0',
  ownRow: '#151D18',
  ownRowBorder: 'rgba(89, 227, 145, 0.4)',
  row: '#10131A',
  tradeButton: '#16A765',
  idleButton: '#252A33',
  messageBox: '#2A1116',
} as const;
