/** The app core's boxes, opened by the shell in this order at start-up (web pages belong to core). */
export const favoriteLineBoxName = 'FAVORITE_LINE_HIVE';
export const profileBoxName = 'HIVE_PROFILE_KEY';
export const navigatorItemsBoxName = 'HIVE_NAVIGATOR_ITEMS_KEY';
export const infoCenterConfigurationBoxName = 'HIVE_INFO_CENTER_CONFIGURATION_KEY';
export const appCoreBoxNames: readonly string[] = [
  favoriteLineBoxName,
  profileBoxName,
  'HIVE_WEBVIEW_KEY',
  navigatorItemsBoxName,
  infoCenterConfigurationBoxName,
];
