export * from './palette';
export * from './ThemeContext';
export * from './useStyles';
