/*
 * Lays out the home screen and wires its parts to useDashboard, which supplies the state and
 * handlers. The three link groups draw entries from ./links and share handleNavigate, so a new
 * entry in those tables needs no change here. The adverts load themselves and stay mounted during
 * a refresh, so refreshing does not request them again. MenuBar sits outside the scroll area and
 * stays in place while the content moves.
 */
import { StyleSheet, View } from 'react-native';

import { themed, sizes } from '@/ground/theme';
import { RefreshScroll } from '@/shared/RefreshScroll';

import { AdvertBanner } from '../adverts/AdvertBanner';
import { MenuBar } from '../menu/MenuBar';
import { PageHeader } from '@/shared/PageHeader';
import { ReferralLink } from '../shared/ReferralLink';
import { WalletBalance } from '@/shared/WalletBalance';

import { BuilderBanner } from './BuilderBanner';
import { PillRow, QuickLinkRow, ServiceGrid } from './LinkTiles';
import { RepeatRow } from './RepeatRow';
import { dataEntry, quickLinks, quickLinks2, services } from './links';
import { useDashboard } from './useDashboard';

// The quick link row with the Data entry beside Airtime.
const quickRow = [...quickLinks.slice(0, 1), dataEntry, ...quickLinks.slice(1)];

/** The home screen: balance, referral link, every service, adverts, and the bottom menu. */
export function Dashboard() {
  const styles = useStyles();
  const { handleNavigate, handleCopy, handleOpenUrl, repeats, handleRepeat, handleStar, isRefreshing, onRefresh, referralLink } =
    useDashboard();

  return (
    <View style={styles.page}>
      <PageHeader label="Dashboard" showBackIcon={false} />
      {/* Pull-to-refresh, and in a browser (which has no pull gesture) the Refresh button of the purchase screens. */}
      <RefreshScroll testID="dashboard-scroll" onRefresh={onRefresh} refreshing={isRefreshing} contentContainerStyle={styles.content}>
        <View style={styles.inset}>
          <WalletBalance />
        </View>
        <RepeatRow purchases={repeats} onRepeat={handleRepeat} onStar={handleStar} />
        <View style={styles.inset}>
          <ReferralLink caption="Referral Link:" link={referralLink} onCopy={handleCopy} />
        </View>
        <QuickLinkRow links={quickRow} onPress={handleNavigate} />
        <AdvertBanner />
        <PillRow links={quickLinks2} onPress={handleNavigate} />
        <ServiceGrid links={services} onPress={handleNavigate} />
        <BuilderBanner onPress={handleOpenUrl} />
      </RefreshScroll>
      <MenuBar tab="home" />
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area's height. inset adds the side padding for the
 * balance and referral blocks; the link rows and the repeat row bring their own, which lets the
 * repeat cards scroll to the screen's edge.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 4, paddingBottom: sizes.gap * 2, flexGrow: 1 },
  inset: { paddingHorizontal: sizes.gap },
}));
