import { describe, expect, it } from 'vitest';
import {
  ChannelRegistry,
  EventChannel,
  MethodChannel,
  accountServiceEventChannel,
  accountServiceMethodChannel,
} from '@rovena/platform';
import { AccessTokenRequestParameters, MainRequestParameters } from '@rovena/rovena_core';
import { NEVER } from 'rxjs';
import { PersonalizationManagerImpl } from '../src/index';

function managerAnswering(answers: Record<string, (args: unknown) => unknown>) {
  const registry = new ChannelRegistry();
  const calls: { method: string; args: unknown }[] = [];
  registry.registerMethodHandler(accountServiceMethodChannel, (call) => {
    calls.push({ method: call.method, args: call.arguments });
    const answer = answers[call.method];
    return answer === undefined ? '{"data":null}' : answer(call.arguments);
  });
  registry.registerEventSource(accountServiceEventChannel, () => NEVER);
  const manager = new PersonalizationManagerImpl(
    new MethodChannel(accountServiceMethodChannel, registry),
    new EventChannel(accountServiceEventChannel, registry),
  );
  return { manager, calls };
}

const envelope = (payload: Record<string, unknown>) =>
  JSON.stringify({ data: JSON.stringify(payload) });

describe('account service manager', () => {
  it('sends "init" once, also when the login status is asked first', async () => {
    const { manager, calls } = managerAnswering({});
    await manager.getLoginStatus();
    await manager.init();
    await manager.getLoginStatus();
    expect(calls.map((c) => c.method)).toEqual(['init', 'getLoginStatus', 'getLoginStatus']);
    expect(calls[0]!.args).toEqual({ isDebugMode: false });
  });

  it('hands over the main request parameters as one JSON text', async () => {
    const { manager, calls } = managerAnswering({});
    const parameters = new MainRequestParameters(
      'https://id.example.test/',
      'alder',
      new AccessTokenRequestParameters('t', 'authorization_code', 'id', '', 'alder://authCallback'),
    );
    await manager.setMainRequestParameters(parameters);
    expect(calls[0]!.args).toEqual({ parameters: JSON.stringify(parameters.toJson()) });
  });

  it('shares one refresh between two reads that got 401, and repeats each once', async () => {
    let refreshed = false;
    const { manager, calls } = managerAnswering({
      getUserProfile: () =>
        !refreshed
          ? envelope({ ERROR: 'x {"code": 401, "tag": "t", "message": "expired"} y' })
          : envelope({ RESULT: JSON.stringify({ email: 'a@example.test' }) }),
      refreshToken: () => {
        refreshed = true;
        return envelope({
          RESULT: JSON.stringify({
            tokenResultParameters: {
              access_token: 'new',
              overall_validity_in_seconds: 3600,
              valid_to_in_seconds_since_1970: 2000000000,
            },
          }),
        });
      },
    });
    const results = await Promise.all([manager.getUserProfile(), manager.getUserProfile()]);
    expect(results.map((result) => result.userProfile?.email)).toEqual([
      'a@example.test',
      'a@example.test',
    ]);
    const methods = calls.map((c) => c.method);
    expect(methods.filter((m) => m === 'refreshToken')).toHaveLength(1);
    expect(methods.filter((m) => m === 'getUserProfile')).toHaveLength(4);
  });
});
