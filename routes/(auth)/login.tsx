import { lazyScreen } from '../../components/lazyScreen';

export default lazyScreen(() => import('../../components/screens/account').then((screens) => screens.LoginScreen));
