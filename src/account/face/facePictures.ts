/* The face capture's hint pictures, drawn by scripts/make-face-hints.mjs. */
/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets */
import type { ImageSourcePropType } from 'react-native';

/**
 * The closed set of keys makes a missing or misspelt picture a type error. Each `require` takes a
 * literal path because the bundler resolves images while building, so a path put together from the
 * key would not be found.
 */
export const FACE_PICTURES: Record<
  'glasses' | 'mask' | 'illumination' | 'notPublic' | 'faceOk' | 'faceBad' | 'front',
  ImageSourcePropType
> = {
  glasses: require('../../assets/images/face-id/glasses03.png'),
  mask: require('../../assets/images/face-id/mask03.png'),
  illumination: require('../../assets/images/face-id/illumination01.png'),
  notPublic: require('../../assets/images/face-id/noperfil02.png'),
  faceOk: require('../../assets/images/face-id/faceok01.png'),
  faceBad: require('../../assets/images/face-id/facebad01.png'),
  front: require('../../assets/images/face-id/front06.png'),
};
