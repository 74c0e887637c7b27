/*
 * Shows one card per app configuration, with a tile for the app's own server followed by tiles for
 * the remote entries of the same key. Selection is worked out on each render from the cubit's
 * overrides, not stored here. A tap travels up through `ConfigTap` to TavikCubit, whose new state
 * draws the tiles again.
 */
import type { TavikConfigParameters } from '@rovena/core';
import type { TavikCategory, TavikConfig } from '@rovena/tavik';
import { Glyph, useCubit, useCubitState } from '@rovena/toolkit';
import { CardDebugView } from '../views/card_debug_view';
import { CenteredProgress } from '../views/progress_views';
import styles from '../views/debug_views.module.css';
import { selectedRemoteIndex } from './tavik_config_choice';
import { TavikCubit } from './tavik_cubit';
import { TavikDebugSuccessfulState } from './tavik_debug_state';

/**
 * Undefined parameters mean the app's own entry; the key names the configuration to be changed.
 */
type ConfigTap = (
  parameters: TavikConfigParameters | undefined,
  title: string,
  key: string,
) => void;

interface ConfigTileProps {
  configKey: string;
  title: string;
  subtitle: string;
  parameters: TavikConfigParameters | undefined;
  isSelected: boolean;
  isAppConfig: boolean;
  onTap: ConfigTap;
}

/**
 * A stateless button that hands its own parameters back on a tap. `aria-pressed` tells assistive
 * technology the same as the check mark.
 */
function ConfigTile({
  configKey,
  title,
  subtitle,
  parameters,
  isSelected,
  isAppConfig,
  onTap,
}: ConfigTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={isSelected}
      onClick={() => onTap(parameters, title, configKey)}
    >
      <span className={styles.tileText}>
        <span>{`${isAppConfig ? 'AppConfig - ' : 'RemoteConfig - '}${title}`}</span>
        <strong>{subtitle}</strong>
      </span>
      {isSelected && <Glyph name="check" size={20} label="Selected" />}
    </button>
  );
}

interface TavikConfigViewProps {
  categories: readonly TavikCategory[];
  appConfigs: readonly TavikConfig[];
  overrides: readonly TavikConfig[];
  onSelectedTavikConfigChanged: ConfigTap;
}

function TavikConfigView({
  categories,
  appConfigs,
  overrides,
  onSelectedTavikConfigChanged,
}: TavikConfigViewProps) {
  return (
    <div className={styles.panel}>
      {appConfigs.map((config) => {
        // Cards are joined to remote categories and overrides by key. An app configuration without
        // a category keeps just its own tile, and a category without an app configuration is not
        // shown.
        const category = categories.find((entry) => entry.key === config.key);
        const override = overrides.find((entry) => entry.key === config.key);
        // One number drives all tiles of the card: -1 marks the app's tile, while 1 marks the
        // second remote entry. At most one tile is therefore selected, even when two entries name
        // the same host.
        const selected = selectedRemoteIndex(category, override);
        return (
          <CardDebugView key={config.key} label={config.key}>
            <h2 className={styles.heading}>{config.key}</h2>
            <ConfigTile
              configKey={config.key}
              title={config.key}
              subtitle={config.host}
              parameters={undefined}
              isSelected={selected === -1}
              isAppConfig
              onTap={onSelectedTavikConfigChanged}
            />
            {(category?.list ?? []).map((entry, index) => (
              <ConfigTile
                key={index}
                configKey={config.key}
                title={entry.label ?? ''}
                subtitle={entry.baseUrl ?? ''}
                parameters={entry}
                isSelected={selected === index}
                isAppConfig={false}
                onTap={onSelectedTavikConfigChanged}
              />
            ))}
          </CardDebugView>
        );
      })}
    </div>
  );
}

/** The "TAVIK" tab. */
export function TavikView() {
  const cubit = useCubit(TavikCubit);
  // This subscription is what renders the view again; `cubit.overrides` below is a plain getter,
  // read afresh with each emitted state.
  const state = useCubitState(cubit, (s) => s);
  if (!(state instanceof TavikDebugSuccessfulState)) return <CenteredProgress />;
  return (
    <TavikConfigView
      categories={state.categories}
      appConfigs={state.appConfigs}
      overrides={cubit.overrides}
      onSelectedTavikConfigChanged={(parameters, label, key) =>
        void cubit.onSelectedTavikConfigChanged(parameters, label, key)
      }
    />
  );
}
