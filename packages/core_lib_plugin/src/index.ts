export { KorvelLibError } from './korvel_lib_error';
export {
  CommonExceptionGenerator,
  InternalErrorException,
  LocationServiceRequiredException,
  NotAuthorizedException,
  NotLoggedInException,
  RequestTimeOutException,
  UnknownLibException,
  commonLibraryTag,
} from './common_exception_generator';
