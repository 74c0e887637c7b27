import type { QuillDrawerAndTabbarData } from '@rovena/quill_common';

/**
 * The app's menu and bar as the shop draws them around its screens, built fresh for each shop
 * call that shows them; their records load with the first such call, not with the start.
 */
export async function currentShopChrome(): Promise<QuillDrawerAndTabbarData> {
  const { AlderQuillDrawerAndTabbarData } = await import('./alder_quill_drawer_and_tabbar_data');
  return new AlderQuillDrawerAndTabbarData();
}
