import { Image } from 'react-native';

// The maker's word mark, drawn white for the dark backgrounds it stands on.
const logo = require('../../../../data/assets/nerix_logo.png') as number;

export interface NerixLogoProps {
  width: number;
  height: number;
}

export function NerixLogo({ width, height }: NerixLogoProps) {
  return <Image accessibilityIgnoresInvertColors source={logo} style={{ width, height }} resizeMode="contain" testID="nerixLogo" />;
}
