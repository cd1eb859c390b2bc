import { lazyScreen } from '../../../components/lazyScreen';

export default lazyScreen(() => import('../../../components/screens').then((screens) => screens.ScanRecordScreen));
