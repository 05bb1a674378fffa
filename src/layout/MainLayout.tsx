import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { HeaderWithBackButton, type HeaderWithBackButtonProps } from '../components';
import { LayoutFrame } from '../components/LayoutFrame';
import { CustomHeader } from './CustomHeader';
import { OfflineNotice } from './OfflineNotice';

export type MainLayoutProps = {
  children?: ReactNode;
  showHeader?: boolean;
  showBack?: boolean;
  /** What the back bar receives, chiefly its `title`. */
  backButtonProps?: Omit<HeaderWithBackButtonProps, 'navigation'>;
};

/** The frame of every screen of the main app: the main header and/or a back bar over the orange, then the content. */
export function MainLayout({ children, showHeader = true, showBack = false, backButtonProps }: MainLayoutProps) {
  const navigation = useNavigation();
  const bars =
    showHeader || showBack ? (
      <>
        {showHeader && <CustomHeader />}
        {showBack && <HeaderWithBackButton navigation={navigation} {...backButtonProps} />}
        <OfflineNotice />
      </>
    ) : undefined;
  return (
    <LayoutFrame backgroundTestID="main-background" bars={bars}>
      {children}
    </LayoutFrame>
  );
}
