// The colours Paper's touch ripple draws in, from its own module (it is not in Paper's index).
declare module 'react-native-paper/lib/commonjs/components/TouchableRipple/utils' {
  import type { MD2Theme } from 'react-native-paper';

  export function getTouchableRippleColors(options: {
    theme: MD2Theme;
    rippleColor?: string;
    underlayColor?: string;
  }): { calculatedRippleColor: string; calculatedUnderlayColor: string };
}
