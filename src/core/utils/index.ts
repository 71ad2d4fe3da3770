export { getColorName } from './colors';
export { checkPlayServicesBasicExample, compareArray, formatPhoneNumber, getNumberMaxMin } from './common';
export { displayText, initialOf, textOf } from './displayText';
export { getErrorMessage } from './getErrorMessage';
export { deniedPermissionText, LIMITED_TEXT, NOT_ENABLED_TEXT, PERMISSIONS, permissionRationale, requestPermission } from './requestPermission';
export { logFormatter } from '../logging/logger';
