/*
 * Shows the home zones of two products in one section each, followed by a disclaimer when a
 * translation for it exists. The page reads the cubit's state once and hands it to both sections,
 * which pick their title and zones from it by HomezoneType. The sections go to the cubit itself
 * only for adding a zone. With the default state both lists are empty, so each section shows the
 * text for zones that are not configured.
 */
import { useTrans } from '@rovena/core';
import { type Homezone, HomezoneType } from '@rovena/quill_common';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit, useCubit, useCubitState } from '@rovena/toolkit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { themeColor, useIsDarkTheme } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { RoundedButtonViewState, RoundedImageButton } from '../widgets/buttons/rounded_button_view';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import styles from './change_homezones_page.module.css';
import { changeHomezonesPageName } from '../navigation/page_names';

/**
 * Keeps the zones of the two products apart. Both lookups have a fallback for any other type, a
 * dash as the title and an empty list, so a section can still render.
 */
class ChangeHomezonesState {
  constructor(
    readonly homezones: readonly Homezone[] = [],
    readonly homezonesPlus: readonly Homezone[] = [],
  ) {}

  /**
   * The caller passes in its translator, because a hook such as useTrans can run only while a
   * component renders.
   */
  titleForType(type: HomezoneType, trans: (key: string) => string): string {
    switch (type) {
      case HomezoneType.homezone:
        return trans('selected_homezones_title');
      case HomezoneType.homezonePlus:
        return trans('selected_homezone_plus_title');
      default:
        return '-';
    }
  }

  selectedHomezonesForType(type: HomezoneType): readonly Homezone[] {
    switch (type) {
      case HomezoneType.homezone:
        return this.homezones;
      case HomezoneType.homezonePlus:
        return this.homezonesPlus;
      default:
        return [];
    }
  }
}

/**
 * The user's home zones. Where they come from and what adding one does belong to the shop or
 * account service that would own them, which this app does not have.
 */
export class ChangeHomezonesCubit extends RovenaCubitMixin(Cubit<ChangeHomezonesState>) {
  static readonly typeName = 'ChangeHomezonesCubit';

  constructor(initial: ChangeHomezonesState = new ChangeHomezonesState()) {
    super(initial);
  }

  /**
   * The add button of each section follows this answer: while it is false the button is drawn
   * disabled and gets no onTap.
   */
  canAdd(_type: HomezoneType): boolean {
    return false;
  }

  add(_type: HomezoneType): void {}
}

/** The disclaimer image: the theme's own variant when the app has it, else the plain one. */
export function disclaimerImageName(dark: boolean, exists: (name: string) => boolean): string {
  // A variant is used only if it exists for the current theme. In the dark theme with just the
  // light variant present, the first test fails on the theme and the second on the lookup, so the
  // plain name is returned. That last name is not looked up first.
  if (!dark && exists('homezone_disclaimer_light')) return 'homezone_disclaimer_light';
  if (dark && exists('homezone_disclaimer_dark')) return 'homezone_disclaimer_dark';
  return 'homezone_disclaimer';
}

function HomezoneSection({ type, state }: { type: HomezoneType; state: ChangeHomezonesState }) {
  const images = useImages();
  const trans = useTrans();
  const cubit = useCubit(ChangeHomezonesCubit);
  const onBackground = TextStyleConfig.onBackground();
  const selected = state.selectedHomezonesForType(type);
  // The unknown type is turned down before the cubit is asked, so its button stays disabled
  // whatever canAdd answers.
  const enabled = type !== HomezoneType.unknown && cubit.canAdd(type);
  // Icon and description treat every type but homezone as the plus product, while the title has
  // its own fallback. The list key joins name and index, so two zones of the same name still get
  // different keys. A divider stands above each zone except the first, so three zones have two
  // dividers.
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        {images.get(
          type === HomezoneType.homezone ? 'homezone' : 'homezone_plus',
          20,
          themeColor('on-background'),
        )}
        <h2 className={styles.title} style={onBackground.subtitle}>
          {state.titleForType(type, trans)}
        </h2>
        <RoundedImageButton
          imageName="add"
          semanticsLabel={trans('add')}
          state={enabled ? RoundedButtonViewState.enabled : RoundedButtonViewState.disabled}
          {...(enabled ? { onTap: () => cubit.add(type) } : {})}
        />
      </div>
      <p className={styles.description} style={onBackground.normalM}>
        {trans(
          type === HomezoneType.homezone ? 'homezone_description' : 'homezone_plus_description',
        )}
      </p>
      <ul className={styles.list} style={onBackground.normalM}>
        {selected.length === 0 ? (
          <li>{trans('homezone_not_configured')}</li>
        ) : (
          selected.map((zone, index) => (
            <li key={`${zone.name}-${index}`}>
              {index > 0 && <DividerView type={DividerType.onBackground} thickness={1} />}
              {zone.name}
            </li>
          ))
        )}
      </ul>
    </section>
  );
}

function Disclaimer() {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const images = useImages();
  const trans = useTrans();
  const dark = useIsDarkTheme();
  const text = trans('homezone_disclaimer');
  // Without a translation the key comes back, and the disclaimer stays empty.
  if (text === 'homezone_disclaimer') return null;
  // The name is chosen by asking the image set which variants it has, so a new theme variant needs
  // no change here.
  return (
    <div className={styles.disclaimer}>
      <p style={TextStyleConfig.onBackground().boldM}>{text}</p>
      <div className={styles.disclaimerImage}>
        {images.get(
          disclaimerImageName(dark, (name) => images.doesExist(name)),
          150,
        )}
      </div>
    </div>
  );
}

/** The zones of the two home-zone products, and the disclaimer. */
export function ChangeHomezonesPage() {
  const trans = useTrans();
  useRovenaBaseState({ pageName: changeHomezonesPageName, typeName: 'ChangeHomezonesPage' });
  const cubit = useCubit(ChangeHomezonesCubit);
  // The selector returns the whole state because both sections read from it.
  const state = useCubitState(cubit, (s: ChangeHomezonesState) => s);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('change_homezones_title')} />}
      />
      <main className={styles.body}>
        <HomezoneSection type={HomezoneType.homezone} state={state} />
        <div className={styles.gap} />
        <HomezoneSection type={HomezoneType.homezonePlus} state={state} />
        <Disclaimer />
      </main>
    </div>
  );
}
