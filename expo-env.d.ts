/**
 * Types asset imports for the compiler: an SVG is a component, while pictures and text files are
 * numeric asset ids.
 */
declare module '*.svg' {
  import type React from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: React.FC<SvgProps>;
  export default content;
}
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.jpg' {
  const value: number;
  export default value;
}
declare module '*.txt' {
  const value: number;
  export default value;
}
