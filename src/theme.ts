// Colours shared by the screen and the native app configuration.
export const theme = {
  primary: '#2196F3',
  screenBackground: '#111722',
  statusStrip: '#181E25',
} as const;
