import { KorvelDI } from '@rovena/core';
import { AppThemeConfig } from '@rovena/rovena_core';
import { MapLineCustomizer, MapTripLegCustomizer } from '@rovena/tavik';

// What the trip and line layers look up while they are made and drawn: layers are built by the
// map's state holder, outside any view, so they take the registered services from here.

export function mapLineCustomizer(di: KorvelDI = KorvelDI.instance): MapLineCustomizer {
  return di.get(MapLineCustomizer);
}

export function mapTripLegCustomizer(di: KorvelDI = KorvelDI.instance): MapTripLegCustomizer {
  return di.get(MapTripLegCustomizer);
}

export function appThemeConfig(di: KorvelDI = KorvelDI.instance): AppThemeConfig {
  return di.get(AppThemeConfig);
}
