/*
 * Lists the operating areas of the sharing data, narrowed by provider and area id when these are
 * given. The parameters are checked first, and the zone types and outline choice are passed on to
 * `operatingAreaJson`.
 */
import { operatingAreaJson } from '../answers/operating_area_json';
import { providerOf } from '../answers/sharing_json';
import { answer, type Endpoint } from './endpoint';

const zoneTypes = new Set([
  'ALL',
  'PARKING',
  'OPERATION',
  'INCENTIVE',
  'NOPARKING',
  'SPEEDREDUCTION',
  'FORBIDDEN',
]);

/** "XML_OPAREA_REQUEST": the operating areas of a provider (and area id) with their zones. */
export const operatingAreaEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters }) {
    const { network } = model;
    const providerText = parameters.get('vehPId1');
    // Checked before `Number` is applied below, so "12a" is an error instead of a NaN that matches
    // no provider. An empty value is refused too.
    if (providerText !== undefined && !/^-?\d{1,9}$/.test(providerText)) {
      return { kind: 'error', status: 400, message: 'vehPId1 must be a whole number' };
    }
    const wanted = new Set(parameters.all('opAreaZoneType').filter((t) => t !== ''));
    // Names are compared exactly, so "parking" in lower case is an error.
    const unknown = [...wanted].find((t) => !zoneTypes.has(t));
    if (unknown) {
      return { kind: 'error', status: 400, message: `unknown opAreaZoneType ${unknown}` };
    }
    const areaId = parameters.get('vehOpArId1');
    // Outlines are included unless the parameter is exactly "0".
    const withOutline = parameters.get('operatingZoneGeometry') !== '0';
    return answer({
      operatingAreas: network.data.sharing.operatingAreas
        .filter((a) => providerText === undefined || a.providerId === Number(providerText))
        .filter((a) => !areaId || a.id === areaId)
        .map((a) =>
          operatingAreaJson(a, providerOf(network, a.providerId).name, wanted, withOutline),
        ),
    });
  },
};
