export { KorvelLibError, missingLibErrorCode, maxInnerDepth } from './korvel_lib_error';
export {
  CommonExceptionGenerator,
  InternalErrorException,
  LocationServiceRequiredException,
  NotAuthorizedException,
  NotLoggedInException,
  RequestTimeOutException,
  UnknownLibException,
  commonErrorSource,
  commonLibraryTag,
} from './common_exception_generator';
