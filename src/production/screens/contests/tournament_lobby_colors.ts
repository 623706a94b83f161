/** Colours that carry a meaning in the tournament lobby. */
export const lobbyColors = {
  gain: '#59E391',
  loss: '#FF6575',
  startCountdown: '#FFB84D',
  liveCountdown: '#52F5A0',
  ownRow: '#151D18',
  ownRowBorder: 'rgba(89, 227, 145, 0.4)',
  row: '#10131A',
  // A deeper shade of the trading green (#16A765): white 12 px text on that reads at only 3.1:1.
  tradeButton: '#108050',
  idleButton: '#252A33',
  messageBox: '#2A1116',
} as const;
