import type { SliderSettingsData } from '@rovena/core';

/** To the nearest integer, halves away from zero (`Math.round` takes −2.5 to −2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The width of one of the slider's divisions. */
export function sliderStep(setting: SliderSettingsData): number {
  return (setting.maxValue - setting.minValue) / setting.divisions;
}

/** The stored value as a number; an unreadable text counts as the minimum. */
export function sliderValue(setting: SliderSettingsData): number {
  const value = Number.parseFloat(setting.currentValue);
  return Number.isFinite(value) ? value : setting.minValue;
}

/** The slider's value as shown: its text read as a number and taken to an integer. */
export function shownSliderValue(setting: SliderSettingsData): number {
  return roundHalfAwayFromZero(sliderValue(setting));
}

/** The value one step up, held at the maximum. */
export function increasedSliderValue(setting: SliderSettingsData): number {
  const next = sliderValue(setting) + sliderStep(setting);
  return roundHalfAwayFromZero(Math.min(next, setting.maxValue));
}

/** The value one step down, held at the minimum. */
export function decreasedSliderValue(setting: SliderSettingsData): number {
  const next = sliderValue(setting) - sliderStep(setting);
  return roundHalfAwayFromZero(Math.max(next, setting.minValue));
}
