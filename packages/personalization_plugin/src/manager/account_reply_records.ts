// The records of the profile operations' replies, loaded with the first of those operations rather
// than with the start, which reads only the login status.
export {
  ChangePasswordResult,
  ChangeUserNameResult,
  DeleteUserProfileResponse,
  UserProfile,
} from '@rovena/rovena_core';
