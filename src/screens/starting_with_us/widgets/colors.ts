// Colours of the account screens besides the app's accent.
export const lightAccentColor = '#FFECE7';
export const errorRed = '#F44336';
