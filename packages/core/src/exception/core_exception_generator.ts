/*
 * Maps the type of an HTTP error to a newly built exception, which callers can either receive or
 * have thrown at them. The exceptions are built without options, so they carry no actions and
 * their `errorInfo` is null.
 */
import type { KorvelHttpError } from '../http/korvel_http_response';
import type { HttpException } from './core_exceptions';
import {
  HttpCancelException,
  HttpConnectTimeoutException,
  HttpDefaultHttpException,
  HttpReceiveTimeoutException,
  HttpResponseException,
  HttpSendTimeoutException,
} from './core_exceptions';

/** Turns errors of the HTTP layer into members of the exception family. */
export const CoreExceptionGenerator = {
  exceptionFromKorvelHttpError(error: KorvelHttpError): HttpException {
    // No default branch: a type without a case would leave a path without a return, which strict
    // type checking rejects.
    switch (error.type) {
      case 'CONNECT_TIMEOUT':
        return new HttpConnectTimeoutException();
      case 'SEND_TIMEOUT':
        return new HttpSendTimeoutException();
      case 'RECEIVE_TIMEOUT':
        return new HttpReceiveTimeoutException();
      case 'RESPONSE':
        return new HttpResponseException(error.statusCode);
      case 'CANCEL':
        return new HttpCancelException();
      case 'DEFAULT':
        return new HttpDefaultHttpException();
    }
  },

  throwExceptionFromKorvelHttpError(error: KorvelHttpError): never {
    throw CoreExceptionGenerator.exceptionFromKorvelHttpError(error);
  },
};
