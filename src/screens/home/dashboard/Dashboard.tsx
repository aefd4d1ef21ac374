import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors, sizes } from '@/app/theme';

import { AdvertBanner } from '../adverts/AdvertBanner';
import { MenuBar } from '../menu/MenuBar';
import { PageHeader } from '../PageHeader';
import { ReferralLink } from '../shared/ReferralLink';
import { WalletBalance } from '../WalletBalance';

import { BuilderBanner } from './BuilderBanner';
import { PillRow, QuickLinkRow, ServiceGrid } from './LinkTiles';
import { quickLinks, quickLinks2, services } from './links';
import { useDashboard } from './useDashboard';

/** The home screen: balance, referral link, every service, adverts, and the bottom menu. */
export function Dashboard() {
  const { handleNavigate, handleCopy, handleOpenUrl, isRefreshing, onRefresh, referralLink } = useDashboard();

  return (
    <View style={styles.page}>
      <PageHeader label="Dashboard" showBackIcon={false} />
      <ScrollView
        testID="dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        accessibilityState={{ busy: isRefreshing }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        {/* A browser has no pull-to-refresh spinner: show the reload in the page. */}
        {Platform.OS === 'web' && isRefreshing ? (
          <ActivityIndicator size="small" color={colors.accent} style={styles.webSpinner} />
        ) : null}
        <View style={styles.inset}>
          <WalletBalance />
          <ReferralLink caption="Referral Link:" link={referralLink} onCopy={handleCopy} />
        </View>
        <QuickLinkRow links={quickLinks} onPress={handleNavigate} />
        <AdvertBanner />
        <PillRow links={quickLinks2} onPress={handleNavigate} />
        <ServiceGrid links={services} onPress={handleNavigate} />
        <BuilderBanner onPress={handleOpenUrl} />
      </ScrollView>
      <MenuBar tab="home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingTop: 4, paddingBottom: sizes.gap * 2 },
  inset: { paddingHorizontal: sizes.gap },
  webSpinner: { marginBottom: 8 },
});
