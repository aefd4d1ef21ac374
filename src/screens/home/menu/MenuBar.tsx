import Ionicons from '@expo/vector-icons/Ionicons';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

import { ConfirmLogout } from './ConfirmLogout';
import { MenuSheet } from './MenuSheet';
import { tabs, type MenuTab, type TabKey } from './menu';
import { MENU_BAR_HEIGHT } from './sizes';
import { useMenuBar } from './useMenuBar';

/**
 * The Dashboard's bottom bar. The menu sheet is drawn first, over the whole
 * screen, and the bar after it, so the bar stays visible and usable above it.
 */
export function MenuBar({ tab }: { tab: TabKey }) {
  const styles = useStyles();
  const {
    visible,
    setVisible,
    type,
    activeTab,
    setActiveTab,
    handleBtnClick,
    isConfirmingLogout,
    handleConfirmLogout,
    handleCancelLogout,
  } = useMenuBar(tab);
  return (
    <>
      <MenuSheet type={type} visible={visible} setVisible={setVisible} setActiveTab={setActiveTab} />
      <View style={styles.bar}>
        {tabs.map((item) => (
          <TabButton
            key={item.tab}
            item={item}
            active={item.tab === activeTab}
            onPress={() => handleBtnClick(item.tab)}
          />
        ))}
      </View>
      <ConfirmLogout visible={isConfirmingLogout} onConfirm={handleConfirmLogout} onCancel={handleCancelLogout} />
    </>
  );
}

function TabButton({ item, active, onPress }: { item: MenuTab; active: boolean; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // One colour for icon and label, so the two always change together.
  const color = active ? colors.accent : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, !active && styles.inactive]}
    >
      {/* The icon's box keeps its size while its font is still loading, so the label under it stays put. */}
      <View style={styles.icon}>
        {item.iconType === 'fontawesome' ? (
          <FontAwesome6 name={item.icon} size={20} color={color} />
        ) : (
          <Ionicons name={item.icon} size={22} color={color} />
        )}
      </View>
      <Text weight={active ? 'bold' : 'medium'} style={[styles.label, { color }]}>
        {item.label}
      </Text>
      <View style={[styles.underline, active && styles.underlineActive]} />
    </Pressable>
  );
}

/**
 * zIndex 2 keeps the bar above the sheet's layer, which has 1. The underline is drawn for every
 * tab and only its colour changes, so lighting a tab moves nothing.
 */
const useStyles = themed((colors) => StyleSheet.create({
  bar: {
    zIndex: 2,
    height: MENU_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
    paddingHorizontal: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  icon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  // Dimmed, yet still 4.5:1 on the bar's white.
  inactive: { opacity: 0.7 },
  label: { fontSize: sizes.small, marginTop: 2 },
  underline: { marginTop: 4, height: 3, width: 24, borderRadius: 2, backgroundColor: colors.clear },
  underlineActive: { backgroundColor: colors.accent },
}));
