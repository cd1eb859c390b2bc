export { default } from '../components/screens/WelcomeScreen';
