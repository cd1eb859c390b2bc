export { default } from '../components/screens/HomeScreen';
