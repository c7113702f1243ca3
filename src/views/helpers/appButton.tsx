import React from 'react';
import { ButtonBase, type ButtonBaseProps } from './buttonBase';
import { Icon, type IconName } from './icons';

export type { AppButtonPreset } from './buttonBase';

export interface AppButtonProps extends Omit<ButtonBaseProps, 'trailing'> {
  /** An icon after the label, such as the forward arrow of "Next". */
  trailingIcon?: IconName;
}

/** The app's button: one look per preset, a loading state and an optional trailing icon. */
export function AppButton({ trailingIcon, ...props }: AppButtonProps) {
  return (
    <ButtonBase
      {...props}
      trailing={trailingIcon ? (color) => <Icon name={trailingIcon} size={20} color={color} /> : undefined}
    />
  );
}
