export { MD3LightTheme, PaperProvider } from 'react-native-paper';
