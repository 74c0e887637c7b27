import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn, StandInContext } from '../stand_in';
import { RequestParameters } from './control/request_parameters';
import { TestControls } from './control/test_controls';
import { clientOf } from '../stand_in_clock';
import { registerControlRoutes } from './control/control_routes';
import type { Endpoint } from './endpoints/endpoint';
import { departureEndpoint } from './endpoints/departure_endpoint';
import { realtimeEndpoint } from './endpoints/realtime_endpoint';
import { stopFinderEndpoint } from './endpoints/stop_finder_endpoint';
import { tripEndpoint } from './endpoints/trip_endpoint';
import { addInfoEndpoint } from './endpoints/add_info_endpoint';
import { coordEndpoint } from './endpoints/coord_endpoint';
import { modeSharingEndpoint } from './endpoints/mode_sharing_endpoint';
import { operatingAreaEndpoint } from './endpoints/operating_area_endpoint';
import { parkObjectEndpoint } from './endpoints/park_object_endpoint';
import { servingLinesEndpoint } from './endpoints/serving_lines_endpoint';
import { stopSequenceEndpoint } from './endpoints/stop_sequence_endpoint';
import { vehiclePositionEndpoint } from './endpoints/vehicle_position_endpoint';
import { JourneyPlannerModel } from './journey_planner_model';
import { keepWarm } from './warm_up';
import { isoLocal } from './time/service_time';
import { answerLanguageOf } from './language/answer_language';
import { answerText } from './answers/json_text';

/**
 * Server directories of the journey planner. The app's configurations (one per trip category, all
 * on one host) use the directory of the platform: "rovena_ios" on the web and iOS, "rovena_android"
 * on Android. Test configurations point at http://localhost:8080 (the stand-in process, `isHttp`)
 * with one of these paths; the test-control API is under "/<directory>/__control". "rovena_next"
 * is the second server that the remote configuration offers to the debug page's server switch.
 */
const journeyPlannerDirectories = ['rovena_ios', 'rovena_android', 'rovena_next'] as const;

const interfaceVersion = '10.4.18.18';

/** Endpoints by name; further request kinds add themselves here. */
const journeyPlannerEndpoints: Record<string, Endpoint> = {
  XML_STOPFINDER_REQUEST: stopFinderEndpoint,
  XML_TRIP_REQUEST2: tripEndpoint,
  XML_DM_REQUEST: departureEndpoint,
  RJSON_GETRTFORTRIP_REQUEST: realtimeEndpoint,
  XML_COORD_REQUEST: coordEndpoint,
  XML_SERVINGLINES_REQUEST: servingLinesEndpoint,
  XML_STOPSEQCOORD_REQUEST: stopSequenceEndpoint,
  XML_ADDINFO_REQUEST: addInfoEndpoint,
  XML_MODESHARING_REQUEST: modeSharingEndpoint,
  XML_PARKOBJECT_REQUEST: parkObjectEndpoint,
  XML_OPAREA_REQUEST: operatingAreaEndpoint,
  VMI: vehiclePositionEndpoint,
};

/**
 * The vehicle-position service is a server of its own; the app's default configuration asks it at
 * "/veloc/VMI". It shares the journey planner's network and test controls (faults name "VMI").
 */
const vehiclePositionPrefix = '/veloc';
const vehiclePositionEndpoints: Record<string, Endpoint> = { VMI: vehiclePositionEndpoint };

interface JourneyPlannerOptions {
  model?: JourneyPlannerModel;
  directories?: readonly string[];
  controls?: TestControls;
}

/** The journey-planner stand-in under each directory, all sharing one network and one control state. */
export function createJourneyPlannerStandIns(options: JourneyPlannerOptions = {}): StandIn[] {
  let model = options.model;
  const controls = options.controls ?? new TestControls();
  const modelOf = (): JourneyPlannerModel => {
    if (model === undefined) {
      model = JourneyPlannerModel.load();
      model.realtime.useLineDelays(controls.lineDelays);
    }
    return model;
  };
  // A model handed in by a test reads the same delays.
  model?.realtime.useLineDelays(controls.lineDelays);
  return [
    ...(options.directories ?? journeyPlannerDirectories).map((directory) => ({
      prefix: `/${directory}`,
      register: (app: FastifyInstance, context: StandInContext) => {
        registerControlRoutes(app, controls, (id) => modelOf().network.line(id) !== undefined);
        registerEndpoints(app, directory, journeyPlannerEndpoints, modelOf, controls, context);
      },
    })),
    {
      prefix: vehiclePositionPrefix,
      register: (app: FastifyInstance, context: StandInContext) => {
        registerEndpoints(app, 'veloc', vehiclePositionEndpoints, modelOf, controls, context);
        // A listening server builds the day's connections ahead of its first trip request.
        let stopWarming: (() => void) | undefined;
        app.addHook('onListen', async () => {
          stopWarming ??= keepWarm(
            modelOf,
            () => controls.now(),
            (listener) => controls.onClockChange(listener),
          );
        });
        app.addHook('onClose', async () => stopWarming?.());
      },
    },
  ];
}

let requestCounter = 0;

/** Body texts as received, for the request log; parsed bodies go to the endpoints. */
const bodyTexts = new WeakMap<FastifyRequest, string>();

/** JSON bodies are parsed as everywhere else, and their text is kept for the request log. */
function keepBodyTexts(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    bodyTexts.set(request, text);
    parseJson(request, text, done);
  });
}

function registerEndpoints(
  app: FastifyInstance,
  directory: string,
  endpoints: Record<string, Endpoint>,
  modelOf: () => JourneyPlannerModel,
  controls: TestControls,
  context: StandInContext,
): void {
  keepBodyTexts(app);
  app.addHook('onSend', async (request, reply) => {
    reply.header('date', controls.dateHeader(clientOf(request)));
  });

  const handle = async (
    request: FastifyRequest<{ Params: { endpoint: string } }>,
    reply: FastifyReply,
  ): Promise<unknown> => {
    const name = request.params.endpoint;
    const parameters = RequestParameters.fromUrl(request.url);
    const client = clientOf(request);
    // Logged only while a test can read it.
    if (context.testControls) {
      controls.record({
        method: request.method,
        endpoint: name,
        parameters: parameters.entries.map(([k, v]) => [k, v]),
        body: bodyTexts.get(request) ?? (typeof request.body === 'string' ? request.body : null),
        receivedAt: new Date(controls.now(client)).toISOString(),
        ...(client === undefined ? {} : { client }),
      });
    }
    const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
    if (!endpoint || endpoint.method !== request.method) {
      return reply
        .status(404)
        .send({ error: `Not found: ${request.method} ${request.url.split('?')[0]}` });
    }
    const rule = controls.takeRule(name, client);
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule?.refuse) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (rule?.status !== undefined)
      return reply.status(rule.status).send({ error: `forced status ${rule.status}` });
    if (rule?.malformed)
      return reply.type('application/json; charset=utf-8').send('{"version": "1');

    const started = performance.now();
    const now = controls.now(client);
    const language = answerLanguageOf(parameters);
    const result = endpoint.answer({
      model: modelOf(),
      parameters,
      body: request.body,
      now,
      language,
    });
    if (result.kind === 'error') return reply.status(result.status).send({ error: result.message });
    if (result.kind === 'list') {
      return reply.type('application/json; charset=utf-8').send(answerText(result.body));
    }
    const systemMessages = [
      ...result.systemMessages,
      ...(rule?.systemMessage ? [rule.systemMessage] : []),
    ];
    const body: Record<string, unknown> = {
      version: parameters.get('version') ?? interfaceVersion,
      systemMessages,
      ...result.body,
    };
    if (parameters.isOn('serverInfo')) {
      body.serverInfo = {
        version: interfaceVersion,
        server: 'kvt-stand-in',
        directory,
        serverTime: isoLocal(now),
        computeMilliseconds: Math.round((performance.now() - started) * 1000) / 1000,
        requestNumber: ++requestCounter,
      };
    }
    return reply.type('application/json; charset=utf-8').send(answerText(body));
  };
  app.get('/:endpoint', handle);
  app.post('/:endpoint', handle);
}
