/** The stock light theme's colours that the screens use beside AppConfig's own. */
export const theme = {
  primary: '#2196f3',
  unselected: '#757575',
  background: '#fafafa',
  card: '#ffffff',
  divider: '#e0e0e0',
  text: '#212121',
  secondaryText: '#757575',
} as const;
