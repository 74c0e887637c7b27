/*
 * Turns one remote configuration entry into a typed object and splits query-style parameter text
 * into a map. Each field stays `undefined` until `fromJson` fills it from the JSON key of the same
 * name, with no defaults and no checks between fields. The parameter texts are kept as plain
 * strings; splitting them is a separate static step that neither reads nor changes an instance.
 */
import { type JsonObject, readBool, readString } from '../json/json_readers';

/** One journey-planner server entry of the remote configuration. */
export class TavikConfigParameters {
  key: string | undefined;
  label: string | undefined;
  /** Server address with or without scheme. */
  baseUrl: string | undefined;
  directoryAndroid: string | undefined;
  directoryIOS: string | undefined;
  addInfoRequestAdditionalParameters: string | undefined;
  departureRequestAddiionalParameters: string | undefined;
  lineFinderRequestAdditionalParameters: string | undefined;
  stopFinderRequestAdditionalParameters: string | undefined;
  tripRequestAdditionalParameters: string | undefined;
  servingLinesRequestAdditionalParameters: string | undefined;
  encodingRequest: string | undefined;
  encodingResponse: string | undefined;
  tripRequestBaseUrl: string | undefined;
  isHttp: boolean | undefined;

  static fromJson(json: JsonObject): TavikConfigParameters {
    const p = new TavikConfigParameters();
    p.key = readString(json, 'key');
    p.label = readString(json, 'label');
    p.baseUrl = readString(json, 'baseUrl');
    p.directoryAndroid = readString(json, 'directoryAndroid');
    p.directoryIOS = readString(json, 'directoryIOS');
    p.addInfoRequestAdditionalParameters = readString(json, 'addInfoRequestAdditionalParameters');
    // The key is spelt so in the documents already published.
    p.departureRequestAddiionalParameters = readString(json, 'departureRequestAddiionalParameters');
    p.lineFinderRequestAdditionalParameters = readString(
      json,
      'lineFinderRequestAdditionalParameters',
    );
    p.stopFinderRequestAdditionalParameters = readString(
      json,
      'stopFinderRequestAdditionalParameters',
    );
    p.tripRequestAdditionalParameters = readString(json, 'tripRequestAdditionalParameters');
    p.servingLinesRequestAdditionalParameters = readString(
      json,
      'servingLinesRequestAdditionalParameters',
    );
    p.encodingRequest = readString(json, 'encodingRequest');
    p.encodingResponse = readString(json, 'encodingResponse');
    p.tripRequestBaseUrl = readString(json, 'tripRequestBaseUrl');
    p.isHttp = readBool(json, 'isHttp');
    return p;
  }

  /**
   * Name=value pairs joined by "&": the name is the text before the first "=", the value the text
   * after the last one; the first occurrence of a name wins.
   */
  static getAdditionalParametersAsMap(text: string): Map<string, string> {
    const parameters = new Map<string, string>();
    // Splitting an empty text still gives one empty piece, which would otherwise add an entry with
    // an empty name.
    if (text === '') return parameters;
    for (const piece of text.split('&')) {
      const first = piece.indexOf('=');
      // A piece without "=" serves as both name and value: "a=1&flag" gives "a" the value "1" and
      // "flag" the value "flag".
      const name = first < 0 ? piece : piece.slice(0, first);
      // For "a=x=y" the name is "a" and the value "y"; the "x" between the two signs is dropped.
      const value = first < 0 ? piece : piece.slice(piece.lastIndexOf('=') + 1);
      // Without this check `set` would overwrite, and "a=1&a=2" would give "2" instead of "1".
      if (!parameters.has(name)) parameters.set(name, value);
    }
    return parameters;
  }
}
