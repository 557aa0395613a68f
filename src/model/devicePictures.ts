import type { ImageSourcePropType } from 'react-native';

import type { DevicePictureName } from './Device';

/** Charger model pictures by the name a `Device` keeps in `image`. */
export const devicePictures: Readonly<Record<DevicePictureName, ImageSourcePropType>> = {
  'arq.png': require('../../data/assets/arq.png'),
  'bivalplus.png': require('../../data/assets/bivalplus.png'),
  'meter.png': require('../../data/assets/meter.png'),
  'bival.png': require('../../data/assets/bival.png'),
};
