/*
 * Checks the sharing-object lookups of `ModeSharingRepository` against a local HTTP server: which
 * flags each kind of lookup sends, and how the `sharingObjects` part of an answer is read. The
 * calls go through the repository and its network provider, and `server.received` holds the
 * resulting URL. A missing part resolves to `undefined`, a malformed one rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModeSharingRequestGenerator } from '../src/http/requestGenerator/mode_sharing_request_generator';
import { ModeSharingNetworkProvider } from '../src/provider/network/mode_sharing_network_provider';
import { ModeSharingRepository } from '../src/repository/mode_sharing_repository';
import { useLocalRequests } from './request_provider_support';
import { sendJson, useTestServer } from './request_http_support';

/**
 * The parameters that vary with the lookup; everything else in the query is filtered out before
 * comparing.
 */
const sharingKeys = [
  'SharingRefId',
  'vehSpec',
  'vehAvail',
  'vehAtStation',
  'vehSM',
  'vehSearchTermType',
  'vehSearchTerm',
];

describe('sharing-object requests', () => {
  const server = useTestServer();
  const local = useLocalRequests(server);
  let repository: ModeSharingRepository;

  beforeEach(() => {
    repository = new ModeSharingRepository(
      local.configs,
      new ModeSharingNetworkProvider(local.configs, local.services),
    );
  });

  // Keeps the order of the query, so the tables below pin order as well as values. Entries are
  // already percent-decoded by `searchParams`.
  function sentSharingKeys(): Array<[string, string]> {
    const query = server.received[0]?.url.searchParams;
    return [...(query?.entries() ?? [])].filter(([key]) => sharingKeys.includes(key));
  }

  // A vehicle lookup by id omits `vehAvail` and `vehAtStation`, which the other two send. The
  // search sends no `SharingRefId`, and its text holds a space, an umlaut and "&": unescaped, the
  // "&" would cut the value off after "ä".
  it.each<[string, (r: ModeSharingRepository) => Promise<unknown>, Array<[string, string]>]>([
    [
      'a station lookup',
      (r) => r.requestStationDetailsBySharingRefId('st 1'),
      [
        ['SharingRefId', 'st 1'],
        ['vehSpec', '1'],
        ['vehAvail', '1'],
        ['vehAtStation', '1'],
        ['vehSM', 'ID'],
      ],
    ],
    [
      'a vehicle lookup by id',
      (r) => r.requestVehicleDetailsBySharingRefId('v1'),
      [
        ['SharingRefId', 'v1'],
        ['vehSpec', '1'],
        ['vehSM', 'ID'],
      ],
    ],
    [
      'a search lookup keeps the text unchanged',
      (r) => r.requestVehicleDetailsBySearchAllTerm('AB-12 ä&x'),
      [
        ['vehSpec', '1'],
        ['vehAvail', '1'],
        ['vehAtStation', '1'],
        ['vehSM', 'TEXT'],
        ['vehSearchTermType', 'ALL'],
        ['vehSearchTerm', 'AB-12 ä&x'],
      ],
    ],
  ])('%s sends its flags', async (_name, call, expected) => {
    await call(repository);
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_MODESHARING_REQUEST');
    expect(sentSharingKeys()).toEqual(expected);
  });

  // `getAll` would reveal a second `vehSM`. The operation's "ID" has to win over the configured
  // "BB", and the key must not be sent twice.
  it('the operation’s vehSM replaces one among the additional parameters', async () => {
    local.configs.config.modeSharingGenerator.additionalParameters.set('vehSM', 'BB');
    await repository.requestStationDetailsBySharingRefId('s');
    expect(server.received[0]?.url.searchParams.getAll('vehSM')).toEqual(['ID']);
  });

  it('an answer without "sharingObjects" is absent, not an empty set', async () => {
    expect(await repository.requestStationDetailsBySharingRefId('s')).toBeUndefined();
  });

  // Two empty lists still make a result, in contrast to the absent part above.
  it('reads the stations and vehicles of the answer', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, { sharingObjects: { stations: [], vehicles: [] } }),
    );
    const objects = await repository.requestVehicleDetailsBySharingRefId('v');
    expect(objects).toBeDefined();
  });

  // An array passes a plain `typeof` check for objects, so it is a telling case. The error reaches
  // the caller and is not turned into `undefined`.
  it('a "sharingObjects" that is no object fails the request', async () => {
    server.setHandler((_request, response) => sendJson(response, 200, { sharingObjects: [] }));
    await expect(repository.requestStationDetailsBySharingRefId('s')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // Without an operation the generator must leave these keys out altogether instead of sending
  // them with empty values.
  it('a template without the kind’s fields sends none of them', () => {
    const keys = [...new ModeSharingRequestGenerator().generateParameters().keys()];
    expect(keys.filter((key) => sharingKeys.includes(key))).toEqual([]);
  });
});
