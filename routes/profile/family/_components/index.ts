export { AddFamilyMemberForm } from '../../../../components/family/AddFamilyMemberForm';
export { FamilyMemberCard } from './FamilyMemberCard';
