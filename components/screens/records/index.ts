export { FilterModal } from './FilterModal';
export { ProfileCard } from './ProfileCard';
export { RecordCard } from './RecordCard';
export { RecordTable } from './RecordTable';
export { StatsRow } from './StatsRow';
