import type { Tabs } from 'expo-router';
import { CommonActions, useLinkBuilder, useTheme } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { type ColorValue, type GestureResponderEvent, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The theme's text colour at half strength, as the bar's unselected buttons draw it. */
function inactiveTint(color: ColorValue): ColorValue {
  if (typeof color !== 'string') return color;
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.5)`;
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}80`;
  return color;
}

/** A plain click on a web link is the app's to handle; modified or middle clicks are the browser's. */
function isPlainClick(event: GestureResponderEvent): boolean {
  const e = event as unknown as { metaKey?: boolean; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };
  return !e.metaKey && !e.altKey && !e.ctrlKey && !e.shiftKey && (e.button == null || e.button === 0);
}

/**
 * The bottom bar: one button per tab that is not styled out of it (the hidden tabs), each its
 * icon over its label. Drawn here rather than by the navigator's own bar, which mounts several
 * times the elements per button and so holds up the first paint.
 */
export function TabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const { colors, dark } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const active = focusedOptions.tabBarActiveTintColor ?? colors.primary;
  const inactive = focusedOptions.tabBarInactiveTintColor ?? inactiveTint(colors.text);
  const shown = state.routes.filter((route) => StyleSheet.flatten(descriptors[route.key].options.tabBarItemStyle)?.display !== 'none');

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border, paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        // the app never animates the bar's style
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {shown.map((route, position) => {
          const { options } = descriptors[route.key];
          const focused = state.routes[state.index].key === route.key;
          const color = focused ? active : inactive;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          // on the web each button is a link, so it can be opened in a new tab
          const href = Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined;
          const onPress = (event: GestureResponderEvent) => {
            if (href != null) {
              if (!isPlainClick(event)) return;
              event.preventDefault();
            }
            const press = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !press.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              {...(href != null && ({ href } as object))}
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              aria-selected={focused}
              aria-label={Platform.OS === 'ios' ? `${label}, tab, ${position + 1} of ${shown.length}` : undefined}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              android_ripple={dark ? RIPPLE_ON_DARK : RIPPLE_ON_LIGHT}
              accessibilityLargeContentTitle={label}
              accessibilityShowsLargeContentViewer
              style={styles.tab}
            >
              <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
              <Text numberOfLines={1} allowFontScaling={LABEL_FONT_SCALING} style={[styles.label, { color }, options.tabBarLabelStyle]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const ICON_SIZE = 25;
const RIPPLE_ON_DARK = { borderless: true, color: 'rgba(255, 255, 255, .32)' };
const RIPPLE_ON_LIGHT = { borderless: true, color: 'rgba(0, 0, 0, .32)' };
// iOS shows a long-pressed label enlarged instead, so the labels keep their size in the fixed-height bar
const LABEL_FONT_SCALING = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) >= 13 ? false : undefined;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5, cursor: 'pointer' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
