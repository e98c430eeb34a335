/*
 * Lists the catalog's genres as text rows in a scroll view, where a press pushes the genre's page
 * on the search tab's stack. The genre's name travels along as route params, so the next page has
 * its header and player title without loading the genre again.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGenres } from '@/hooks/useCatalogBrowse';

import { brandColors } from '../kit/colors';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';

/** The catalog's genres with tracks, each opening its genre page. */
export function GenresSection() {
  // The id is turned into a string for the push because route params are strings; `GenrePage`
  // reads `genreId` and `name` back from them.
  const router = useRouter();
  const { data: genres = [] } = useGenres();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  // A gray line follows the heading, and a darker one precedes each genre but the first: three
  // genres give two between them. `between` comes after `divider` in the style array, so its color
  // wins.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: miniPlayerHeight + 16 }]}>
      <SectionHeader title="Genres" />
      <View style={styles.divider} />
      {genres.map((genre, i) => (
        <Fragment key={String(genre.id)}>
          {i > 0 ? <View style={[styles.divider, styles.between]} /> : null}
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={genre.name}
            onPress={() =>
              router.push({
                pathname: '/search/genre/[genreId]',
                params: { genreId: String(genre.id), name: genre.name, headerTitle: genre.name, includeBackButton: 'true' },
              })
            }
          >
            <Text numberOfLines={1} style={styles.name}>
              {genre.name}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'gray' },
  between: { backgroundColor: brandColors.blackLight },
  row: { paddingVertical: 12 },
  name: { fontSize: 18 },
});
