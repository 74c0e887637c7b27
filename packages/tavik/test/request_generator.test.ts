/*
 * Checks the URL and the parameter map that the request generators produce, without sending
 * anything. A test sets fields on a generator, calls generateParameters and reads the returned
 * map, either by key or as ordered entries where the sequence matters. Trip tests go through
 * TripRequestGenerator.fromLocations, which combines two stops or addresses, optional vias and a
 * template generator, often one taken from a configuration by key. Some settings are statics of
 * TavikRequestGenerator, so they are shared between generators rather than held by one. The last
 * suite checks the configuration that supplies those templates.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../src/data/location';
import { RapidJsonType } from '../src/http/requestGenerator/rapid_json_type';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { TripRequestGenerator } from '../src/http/requestGenerator/trip_request_generator';
import { TavikConfig } from '../src/config/tavik_config';
import { SavedZones } from '../src/data/ticketing/saved_zones';
import { configByKey, entriesOf, useTestAppConfig } from './request_support';

function stop(id: string, name = `Stop ${id}`): Location {
  return Location.fromJson({ id, name, type: 'stop' });
}

/**
 * The id is left empty, so the query text has to come from the other fields; with the coordinate
 * given, the request-type test below expects it to start with "coord:".
 */
function address(name: string): Location {
  return Location.fromJson({ id: '', name, type: 'address', coord: [51.5, 7.25] });
}

/**
 * Origin and destination are fixed to de:1 and de:2, so differences in the output between callers
 * come from the template, the vias or the date alone.
 */
function tripFromTemplate(
  template: TripRequestGenerator,
  vias: Location[] = [],
  dateTime?: Date,
): TripRequestGenerator {
  return TripRequestGenerator.fromLocations(stop('de:1'), stop('de:2'), dateTime, template, vias);
}

useTestAppConfig();

describe('generateUrl', () => {
  // An empty path must not leave a double slash before the endpoint, and a path is
  // percent-encoded, so "a b" becomes "a%20b". The boolean switches the scheme and nothing else.
  it.each([
    ['', false, 'https://jp.example.test/XML_TRIP_REQUEST2'],
    ['dir', false, 'https://jp.example.test/dir/XML_TRIP_REQUEST2'],
    ['dir', true, 'http://jp.example.test/dir/XML_TRIP_REQUEST2'],
    ['a b', false, 'https://jp.example.test/a%20b/XML_TRIP_REQUEST2'],
  ])('path %j, http %s gives %s', (path, isHttp, url) => {
    expect(new TripRequestGenerator().generateUrl('jp.example.test', path, isHttp)).toBe(url);
  });

  it('keeps a port in the host', () => {
    expect(new TripRequestGenerator().generateUrl('localhost:8081', 'd', true)).toBe(
      'http://localhost:8081/d/XML_TRIP_REQUEST2',
    );
  });

  it('forces plain HTTP for the configured directory only', () => {
    // This static is shared by all generators, so the finally block resets it even when an
    // expectation fails; otherwise the setting would carry over into later tests. Both calls pass
    // false for isHttp, which shows that a matching directory overrides the argument.
    TavikRequestGenerator.plainHttpPath = 'legacy';
    try {
      const generator = new TripRequestGenerator();
      expect(generator.generateUrl('h', 'legacy', false)).toBe('http://h/legacy/XML_TRIP_REQUEST2');
      expect(generator.generateUrl('h', 'other', false)).toBe('https://h/other/XML_TRIP_REQUEST2');
    } finally {
      TavikRequestGenerator.plainHttpPath = '';
    }
  });
});

describe('common parameters', () => {
  it('carries the configuration defaults in their order', () => {
    const generator = new TavikRequestGenerator({
      defaultGenerator: configByKey('category1').stopFinderGenerator,
    });
    // Comparing a list of entries checks the order as well as the values. No field is set on this
    // generator itself, so what appears comes from the template or from the class's own defaults.
    expect(entriesOf(generator.generateParameters())).toEqual([
      ['excludedMeans', 'checkbox'],
      ['coordListOutputFormat', 'STRING'],
      ['coordOutputFormat', 'WGS84[DD.ddddd]'],
      ['stateless', '1'],
      ['serverInfo', '1'],
      ['outputFormat', 'RapidJSON'],
      ['version', '10.4.18.18'],
    ]);
  });

  it('writes every option in the fixed order', () => {
    // The output order belongs to the generator and not to the order of assignment: mergeSup is
    // set before calcOneDirection here but is sent after it. Inside a list the given order is
    // kept, so [4, 2] gives exclMOT_4 and then exclMOT_2.
    const g = new TavikRequestGenerator();
    g.changeSpeed = 'fast';
    g.overrideExclMOT = [4, 2];
    g.inclMOT = [1];
    g.mergeSup = true;
    g.calcOneDirection = true;
    g.cycleSpeed = '14';
    g.maxChanges = '3';
    g.selLine = true;
    g.mustExcl = true;
    g.useProxFootSearch = false;
    g.wheelchair = true;
    g.useRealtime = true;
    g.surfaceMacro = true;
    g.lineRestriction = '400';
    g.routeType = 'LEASTTIME';
    g.trITMOTvalue100 = '15';
    g.version = '1';
    TavikRequestGenerator.requestLanguage = 'de';
    // Some keys have no assignment above: outputFormat, stateless and serverInfo are sent by
    // default, and itOptionsActive follows the individual-transport value. coordOutputFormat is
    // missing because no template supplied it.
    expect([...g.generateParameters().keys()]).toEqual([
      'changeSpeed',
      'excludedMeans',
      'coordListOutputFormat',
      'exclMOT_4',
      'exclMOT_2',
      'inclMOT_1',
      'calcOneDirection',
      'mergeSup',
      'cycleSpeed',
      'maxChanges',
      'mustExcl',
      'selLine',
      'stateless',
      'useProxFootSearch',
      'useRealtime',
      'wheelchair',
      'serverInfo',
      'surfaceMacro',
      'language',
      'lineRestriction',
      'outputFormat',
      'routeType',
      'trITMOTvalue100',
      'itOptionsActive',
      'version',
    ]);
    // generateParameters also leaves its result in g.parameters, so this read depends on the call
    // above.
    expect(g.parameters.get('useProxFootSearch')).toBe('0');
    expect(g.parameters.get('language')).toBe('de');
  });

  // The option has three states. False is sent as "0" and must not be treated like unset, which
  // leaves the key out.
  it.each([
    ['unset', undefined, undefined],
    ['true', true, '1'],
    ['false', false, '0'],
  ])('useProxFootSearch %s sends %j', (_name, value, sent) => {
    const g = new TavikRequestGenerator();
    g.useProxFootSearch = value;
    expect(g.generateParameters().get('useProxFootSearch')).toBe(sent);
  });

  it('lets additional parameters overwrite common values', () => {
    const g = new TavikRequestGenerator();
    // Additional parameters are applied over the common ones: outputFormat would otherwise be
    // "RapidJSON", and itOptionsActive would not be sent at all.
    g.additionalParameters.set('itOptionsActive', '1');
    g.additionalParameters.set('outputFormat', 'XML');
    const p = g.generateParameters();
    expect(p.get('itOptionsActive')).toBe('1');
    expect(p.get('outputFormat')).toBe('XML');
  });

  // A version is set on the generator in all four cases, but the mode decides whether it is used:
  // latestStable drops it and latestDev replaces it with "NEXT". An additional "version" still
  // wins, even in the mode that sends none.
  it.each([
    [RapidJsonType.specificVersion, new Map(), '10.4.18.18'],
    [RapidJsonType.latestStable, new Map(), undefined],
    [RapidJsonType.latestDev, new Map(), 'NEXT'],
    [RapidJsonType.latestStable, new Map([['version', 'X']]), 'X'],
  ])('version mode %s with %j sends %j', (mode, additional, sent) => {
    const g = new TavikRequestGenerator();
    g.version = '10.4.18.18';
    g.rapidJsonType = mode;
    g.additionalParameters = additional;
    const p = g.generateParameters();
    expect(p.get('version')).toBe(sent);
    // get returns undefined both for a missing key and for a key holding undefined; has makes sure
    // the key is really absent.
    expect(p.has('version')).toBe(sent !== undefined);
  });

  it('sends individual-transport values with itOptionsActive', () => {
    const g = new TavikRequestGenerator();
    // The map key is appended to the parameter name, so "105" becomes trITMOTvalue105.
    g.trITMOTvalues.set('105', '20');
    const p = g.generateParameters();
    expect(p.get('trITMOTvalue105')).toBe('20');
    expect(p.get('itOptionsActive')).toBe('1');
  });

  it('sends the date and time of the defined zone, whatever the phone zone', () => {
    const g = new TavikRequestGenerator();
    // In July the zone is two hours ahead of UTC, so 12:00Z is sent as 1400 on the same day.
    g.dateTime = new Date('2026-07-01T12:00:00Z');
    const p = g.generateParameters();
    expect(p.get('itdTime')).toBe('1400');
    expect(p.get('itdDate')).toBe('20260701');
    // In winter the offset is one hour: 23:30Z on 31 December is 00:30 on 1 January, so day, month
    // and year all move on. The second call must also replace the date written by the first.
    g.dateTime = new Date('2026-12-31T23:30:00Z');
    expect(g.generateParameters().get('itdDate')).toBe('20270101');
  });

  it('copies the template so that changing a request never changes it', () => {
    const template = configByKey('category1').tripGenerator;
    template.additionalParameters.set('x', '1');
    const request = new TripRequestGenerator({ generator: template });
    request.additionalParameters.set('y', '2');
    // push changes the array in place, so the template stays empty only if the constructor copied
    // the array instead of sharing it. The same holds for the additional parameters map above.
    request.overrideExclMOT.push(5);
    expect([...template.additionalParameters.keys()]).toEqual(['x']);
    expect(template.overrideExclMOT).toEqual([]);
    expect(request.rapidJsonType).toBe(RapidJsonType.specificVersion);
  });
});

describe('trip parameters', () => {
  it('sends a departure from a stop to an address with the fixed trip options', () => {
    const destination = address('Main Street 1');
    const generator = TripRequestGenerator.fromLocations(
      stop('de:05913:1'),
      destination,
      undefined,
      configByKey('category1').tripGenerator,
      undefined,
    );
    const p = generator.generateParameters();
    expect(Object.fromEntries(p)).toMatchObject({
      name_origin: 'de:05913:1',
      type_origin: 'stop',
      name_destination: destination.queryParameter('WGS84[DD.ddddd]'),
      type_destination: destination.type,
      useUT: '1',
      allInterchangesAsLegs: '1',
      useRealtime: '1',
      ptOptionsActive: '1',
      imparedOptionsActive: '1',
      locationServerActive: '1',
      itIncidentDataPedestrian: '1',
      calcOneDirection: '1',
    });
    // toMatchObject ignores extra keys, so absence needs its own checks. A departure is expressed
    // by leaving itdTripDateTimeDepArr out, and without vias there is no computationType.
    expect(p.has('itdTripDateTimeDepArr')).toBe(false);
    expect(p.has('computationType')).toBe(false);
    expect(p.has('calcNumberOfTrips')).toBe(false);
  });

  it('sends an empty location type as "any"', () => {
    const destination = stop('b');
    destination.type = '';
    const g = TripRequestGenerator.fromLocations(stop('a'), destination, undefined, undefined, []);
    expect(g.generateParameters().get('type_destination')).toBe('any');
  });

  // A single via uses unnumbered keys and keeps its type. Two vias are numbered from 1, are both
  // sent as "any" although they are stops, and bring addViaPos and "sequenceex". The "-!-" cases
  // make sure that such text stays whole: "v-!-1" is one via, not two.
  it.each([
    [
      'one via',
      [stop('v1')],
      [
        ['name_via', 'v1'],
        ['type_via', 'stop'],
        ['computationType', 'sequence'],
      ],
    ],
    [
      'two vias',
      [stop('v1'), stop('v2')],
      [
        ['name_via1', 'v1'],
        ['type_via1', 'any'],
        ['name_via2', 'v2'],
        ['type_via2', 'any'],
        ['addViaPos', '1'],
        ['computationType', 'sequenceex'],
      ],
    ],
    [
      'one via whose text holds the separator',
      [stop('v-!-1')],
      [
        ['name_via', 'v-!-1'],
        ['type_via', 'stop'],
        ['computationType', 'sequence'],
      ],
    ],
    [
      'two vias whose texts hold the separator',
      [stop('v-!-1'), stop('v-!-2')],
      [
        ['name_via1', 'v-!-1'],
        ['type_via1', 'any'],
        ['name_via2', 'v-!-2'],
        ['type_via2', 'any'],
        ['addViaPos', '1'],
        ['computationType', 'sequenceex'],
      ],
    ],
  ])('%s', (_name, vias, expected) => {
    const p = tripFromTemplate(configByKey('category1').tripGenerator, vias).generateParameters();
    const keys = [...p.keys()];
    // The via parameters are expected between the origin and the destination, so cutting out that
    // stretch checks their position as well as their content.
    const viaEntries = entriesOf(p).slice(
      keys.indexOf('type_origin') + 1,
      keys.indexOf('name_destination'),
    );
    expect(viaEntries).toEqual(expected);
  });

  it('lets the template additional parameters win over trip values', () => {
    const template = configByKey('category1').tripGenerator;
    // One via would give "sequence"; the value set on the template replaces it.
    template.additionalParameters.set('computationType', 'multimodal');
    const p = tripFromTemplate(template, [stop('v1')]).generateParameters();
    expect(p.get('computationType')).toBe('multimodal');
  });

  // Zero means that no number is requested, so the key is left out instead of being sent as "0".
  it.each([
    [0, undefined],
    [2, '2'],
  ])('calcNumberOfTrips %i sends %j', (count, sent) => {
    const g = tripFromTemplate(configByKey('category1').tripGenerator);
    g.calcNumberOfTrips = count;
    expect(g.generateParameters().get('calcNumberOfTrips')).toBe(sent);
  });

  it('sends saved zones as network, ticket parameter and repeated zone', () => {
    const g = tripFromTemplate(configByKey('category1').tripGenerator);
    g.savedZones = new SavedZones('N', ['A', 'B']);
    const p = g.generateParameters();
    expect(p.get('network1')).toBe('N');
    expect(p.get('genTicketParam')).toBe('WithoutPossessedTicket:true');
    // Both zones stay under one key as an array, since a map cannot hold the same key twice.
    expect(p.get('zone1')).toEqual(['A', 'B']);
  });

  it('writes the remaining trip options', () => {
    // The options are set on the template, so they must survive the copy into the trip request.
    // Flags become "1", numbers stay numbers and strings stay strings; parkingType is upper-cased
    // while parkingCharge is not, and "interval" is sent as "2".
    const template = new TripRequestGenerator();
    template.isArrival = true;
    template.bikeTakeAlong = true;
    template.maxTimeCar = 20;
    template.maxTimeBicycle = '15';
    template.maxTimeBikeSharing = 5;
    template.maxTimeCarSharing = 6;
    template.maxTimeScooterSharing = 7;
    template.parkingType = 'nearstart';
    template.parkingCharge = 'free';
    template.trITDepMOTvalue101 = 10;
    template.trITArrMOTvalue101 = 11;
    template.realtimeDescription = 'interval';
    template.possessedTickets = [{}];
    const p = tripFromTemplate(template).generateParameters();
    expect(Object.fromEntries(p)).toMatchObject({
      itdTripDateTimeDepArr: 'arr',
      genTicketParam: 'WithoutPossessedTicket:true',
      bikeTakeAlong: '1',
      maxTimeCar: 20,
      maxTimeBicycle: '15',
      maxTimeBikeSharing: 5,
      maxTimeCarSharing: 6,
      maxTimeScooterSharing: 7,
      parkingType: 'NEARSTART',
      parkingCharge: 'free',
      trITDepMOTvalue101: 10,
      trITArrMOTvalue101: 11,
      realDesc: '2',
    });
  });

  it('sends a location with a request type under that type', () => {
    const origin = address('Bikes');
    // For the origin the request type replaces the location's own type, "address". The via gets
    // the same request type but is still sent as "stop".
    origin.requestType = 'coord';
    const via = stop('v');
    via.requestType = 'coord';
    const g = TripRequestGenerator.fromLocations(origin, stop('b'), undefined, undefined, [via]);
    const p = g.generateParameters();
    expect(p.get('type_origin')).toBe('coord');
    expect(p.get('name_origin')).toBe(origin.queryParameter(''));
    expect(p.get('name_origin')).toMatch(/^coord:/);
    expect(p.get('type_via')).toBe('stop');
  });
});

describe('TavikConfig', () => {
  it('writes its JSON form', () => {
    // The path gains a leading slash in the JSON form, "dir" becoming "/dir", and the protocol is
    // derived from isHttp, with https when it is not given.
    expect(new TavikConfig('h:1', 'dir', 'category1').toJson()).toEqual({
      key: 'category1',
      protocol: 'https',
      host: 'h:1',
      path: '/dir',
    });
    expect(new TavikConfig('h', '', 'k', { isHttp: true }).toJson().protocol).toBe('http');
  });

  it('builds one default generator per kind with the server version', () => {
    const config = new TavikConfig('h', 'd', 'k');
    expect(config.tripGenerator.endpoint).toBe('XML_TRIP_REQUEST2');
    expect(config.departureGenerator.endpoint).toBe('XML_DM_REQUEST');
    expect(config.stopFinderGenerator.endpoint).toBe('');
    expect(config.operatingAreasGenerator.endpoint).toBe('XML_OPAREA_REQUEST');
    const d = config.departureGenerator;
    expect([d.itOptionsActive, d.ptOptionsActive, d.imparedOptionsActive]).toEqual([
      true,
      true,
      true,
    ]);
    // These generators receive version and coordinate format from the configuration, so requests
    // built from them as templates inherit both.
    for (const generator of [config.coordInfoGenerator, config.addInfoGenerator, d]) {
      expect(generator.version).toBe('10.4.18.18');
      expect(generator.coordOutputFormat).toBe('WGS84[DD.ddddd]');
    }
  });
});
