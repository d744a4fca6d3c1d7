export { AssignmentsScreen } from './screens/AssignmentsScreen';
export { AddAssignmentScreen } from './screens/AddAssignmentScreen';
export { ReviewAssignmentScreen } from './screens/ReviewAssignmentScreen';
export { SubmitedAssignmentScreen } from './screens/SubmitedAssignmentScreen';
