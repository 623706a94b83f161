/** The framed card the lobby and results pages stack their sections in. */
export const contestPageCard = {
  mx: 2,
  mb: 1.5,
  p: 2,
  borderRadius: '16px',
  bgcolor: '#0D1117',
  border: '1px solid rgba(255, 255, 255, 0.08)',
} as const;
