import { useTheme } from 'expo-router';
import { Children, type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useAfterFirstPaint } from '@/hooks/useAfterFirstPaint';

import { brandColors } from '../kit/colors';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';
import { Text } from '../kit/Text';

export type PillTabViewProps = {
  tabNames: string[];
  /** One `PillTabView.Item` per tab name, in the same order. */
  children?: ReactNode;
  searchShown?: boolean;
};

/** One page of a `PillTabView`. */
function PillTabViewItem({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.item, style]} />;
}

type PillsProps = { tabNames: string[]; index: number; onSelect: (index: number) => void };

function Pills({ tabNames, index, onSelect }: PillsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.pills} accessibilityRole="tablist">
      {tabNames.map((name, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(i)}
            style={[styles.pill, { backgroundColor: selected ? brandColors.purple : colors.background }]}
          >
            <Text style={[styles.pillLabel, { color: selected ? colors.background : colors.text }]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Pill tabs over pages that are all mounted and stay mounted; only the selected page
 * shows, and pages never follow swipes. On the web the pages not shown mount once the
 * first screen has painted, so they don't hold it back.
 */
export function PillTabView({ tabNames, children, searchShown = false }: PillTabViewProps) {
  const [index, setIndex] = useState(0);
  // lives as long as the screen, so pages pushed on top keep it
  const [searchText, setSearchText] = useState('');
  const searching = searchShown && searchText.length > 0;
  const { width } = useWindowDimensions();
  const pages = Children.toArray(children);
  const routes = useMemo(() => tabNames.map((title, i) => ({ key: String(i), title })), [tabNames]);
  const painted = useAfterFirstPaint();
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    painted || Number(route.key) === index ? (pages[Number(route.key)] ?? null) : null;

  return (
    <View style={styles.container}>
      <Pills tabNames={tabNames} index={index} onSelect={setIndex} />
      {searchShown ? <SearchBar query={searchText} onChange={setSearchText} /> : null}
      {searching ? <SearchResults query={searchText} /> : null}
      {/* hidden, not unmounted, so each page keeps its state and scroll while results show */}
      <View style={searching ? styles.hidden : styles.container}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={setIndex}
          swipeEnabled={false}
          // pages change only by a pill press; dismissing on every layout change would blur the search field as it is typed in
          keyboardDismissMode="none"
          animationEnabled={false}
          lazy={false}
          lazyPreloadDistance={tabNames.length}
          initialLayout={{ width }}
        />
      </View>
    </View>
  );
}

PillTabView.Item = PillTabViewItem;

const styles = StyleSheet.create({
  container: { flex: 1 },
  item: { flex: 1 },
  hidden: { display: 'none' },
  pills: { flexDirection: 'row', width: 300, alignSelf: 'center', marginVertical: 8 },
  pill: { flex: 1, borderRadius: 20, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  pillLabel: { fontFamily: 'Poppins_700Bold', fontSize: 16 },
});
