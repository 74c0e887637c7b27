export { PersonalizationManagerImpl } from './manager/personalization_manager_impl';
export {
  NoTokenRequestParametersException,
  NoAccessTokenAvailableException,
  LoginFailedException,
  TokenRefreshmentFailedException,
  NoPaymentProviderAvailableException,
  NoActivePaymentProviderAvailableException,
  PersonalizationExceptionGenerator,
} from './exception/personalization_exception_generator';
