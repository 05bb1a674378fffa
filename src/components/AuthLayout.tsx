import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { HeaderWithBackButton, type HeaderWithBackButtonProps } from './HeaderWithBackButton';
import { LayoutFrame } from './LayoutFrame';

export type AuthLayoutProps = {
  children?: ReactNode;
  showBack?: boolean;
  backProps?: Omit<HeaderWithBackButtonProps, 'navigation'>;
};

/** The orange frame of the screens drawn outside the main layout (sign-in, recovery, legal texts, maps). */
export function AuthLayout({ children, showBack = false, backProps }: AuthLayoutProps) {
  const navigation = useNavigation();
  return (
    <LayoutFrame
      testID="auth-frame"
      backgroundTestID="auth-background"
      bars={showBack ? <HeaderWithBackButton navigation={navigation} {...backProps} /> : undefined}
    >
      {children}
    </LayoutFrame>
  );
}
