// The same plugin serves the native shells (UserDefaults on iOS, SharedPreferences on Android).
export { WebKeyValueStore as NativeKeyValueStore } from './web';
