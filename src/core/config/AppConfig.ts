/*
 * The app's fixed configuration. Every address, phone number and object-store
 * credential is a build setting (EXPO_PUBLIC_* variables, inlined by the
 * bundler at build time). The fall-backs below only serve local development
 * against the stand-in server; credentials have no fall-back at all.
 *
 * Each setting is read with a literal `process.env.EXPO_PUBLIC_X` expression:
 * the bundler only replaces expressions written out in full.
 */

const DEV_SERVER = 'http://localhost:8088';

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

/** Request paths are appended to the API base unchanged, so it must end in "/". */
function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Page paths begin with "/", so the web-server address carries none at its end. */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** An access-key pair of the object store. */
export interface ObjectStoreCredentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface AppConfigShape {
  /** The product's name. */
  title: string;
  /** The API base address, ending in "/api/". */
  url_api: string;
  /** The web-server address, without a closing "/". */
  url_server: string;
  /** The same address as `url_server`. */
  url_web: string;
  /** The support phone in international form, with its leading "+". */
  support_phone: string;
  /** Address of the web push relay; empty when there is none. */
  push_relay_url: string;
  /** The product's web address, printed on shared invitation cards. */
  product_web_address: string;
  /** The maker's web address, printed on shared invitation cards. */
  maker_web_address: string;
  /** Default region of the object-store client. */
  s3_region: string;
  /** Object-store endpoint; empty for the provider's own. */
  s3_endpoint: string;
  /** Address buckets in the path rather than the host name (stores other than the provider's). */
  s3_force_path_style: boolean;
  /** Credentials of the log-book photo upload. */
  s3_upload: ObjectStoreCredentials;
  /** Credentials and region for reading images (log-book details, news). */
  s3_read: ObjectStoreCredentials & { region: string };
}

const urlServer = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_URL, DEV_SERVER));
const s3Region = setting(process.env.EXPO_PUBLIC_S3_REGION, 'us-east-1');

export const AppConfig: Readonly<AppConfigShape> = Object.freeze({
  title: 'Quma',
  url_api: withTrailingSlash(setting(process.env.EXPO_PUBLIC_API_URL, `${DEV_SERVER}/api/`)),
  url_server: urlServer,
  url_web: urlServer,
  support_phone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, ''),
  push_relay_url: setting(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, ''),
  product_web_address: setting(process.env.EXPO_PUBLIC_PRODUCT_WEB_ADDRESS, ''),
  maker_web_address: setting(process.env.EXPO_PUBLIC_MAKER_WEB_ADDRESS, ''),
  s3_region: s3Region,
  s3_endpoint: setting(process.env.EXPO_PUBLIC_S3_ENDPOINT, ''),
  s3_force_path_style: setting(process.env.EXPO_PUBLIC_S3_FORCE_PATH_STYLE, '').toLowerCase() === 'true',
  s3_upload: Object.freeze({
    accessKeyId: setting(process.env.EXPO_PUBLIC_S3_UPLOAD_ACCESS_KEY_ID, ''),
    secretAccessKey: setting(process.env.EXPO_PUBLIC_S3_UPLOAD_SECRET_ACCESS_KEY, ''),
  }),
  s3_read: Object.freeze({
    accessKeyId: setting(process.env.EXPO_PUBLIC_S3_READ_ACCESS_KEY_ID, ''),
    secretAccessKey: setting(process.env.EXPO_PUBLIC_S3_READ_SECRET_ACCESS_KEY, ''),
    region: setting(process.env.EXPO_PUBLIC_S3_READ_REGION, s3Region),
  }),
});
