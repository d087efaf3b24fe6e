// The account's form screens travel as one chunk, with the photo picker only the profile form needs.
export { ChangeEmailScreen } from './ChangeEmailScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { GradeSystemScreen } from './GradeSystemScreen';
