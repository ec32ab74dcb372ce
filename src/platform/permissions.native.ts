// Runtime permissions for calls on Android: recording audio and, from
// Android 13 (API 33) on, posting notifications, asked in one request.

import { PermissionsAndroid, Platform } from 'react-native';

const MIC = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
const NOTIFY = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const GRANTED = PermissionsAndroid.RESULTS.GRANTED;

function asksForNotifications(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= 33;
}

export async function requestMicrophone(): Promise<boolean> {
  try {
    return (await PermissionsAndroid.request(MIC)) === GRANTED;
  } catch {
    return false;
  }
}

export async function requestCallPermissions(): Promise<void> {
  const wanted = asksForNotifications() ? [MIC, NOTIFY] : [MIC];
  try {
    await PermissionsAndroid.requestMultiple(wanted);
  } catch {
    // A refused or failed request leaves the warning rows to say what is missing.
  }
}

export async function isMicGranted(): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(MIC);
  } catch {
    return true;
  }
}
