export { AssignmentsScreen } from './AssignmentsScreen';
export { AddAssignmentScreen } from './AddAssignmentScreen';
export { ReviewAssignmentScreen } from './ReviewAssignmentScreen';
export { SubmitedAssignmentScreen } from './SubmitedAssignmentScreen';
