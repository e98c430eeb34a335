/*
 * Draws a controlled search field: the text lives in the parent, arrives as `query` and goes back
 * through `onChange` on each edit. The clear control uses the same callback with an empty text,
 * which in `PillTabView` also brings the hidden pages back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, TextInput as RNTextInput, StyleSheet, View } from 'react-native';

/**
 * `onChange` must store the text it gets, or the field falls back to the old `query`.
 */
export type SearchBarProps = { query: string; onChange: (text: string) => void };

/** A single-line search field with a search glyph and a clear control. */
export function SearchBar({ query, onChange }: SearchBarProps) {
  // The clear control exists only while there is text. Its 20-point glyph with 12 of slop on each
  // side gives a 44-point target, the height of the box.
  return (
    <View style={styles.ground}>
      <View style={styles.box}>
        <Ionicons name="search" size={20} color="#5f5f66" />
        <RNTextInput
          value={query}
          onChangeText={onChange}
          placeholder="Search"
          placeholderTextColor="#5f5f66"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search"
          style={styles.input}
        />
        {query ? (
          <Pressable onPress={() => onChange('')} hitSlop={12} accessibilityRole="button" accessibilityLabel="Clear search">
            <Ionicons name="close" size={20} color="#5f5f66" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: 'transparent', paddingHorizontal: 20, paddingBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 44,
    gap: 8,
  },
  // minWidth 0: a web input's own width would otherwise push the clear control out of the box
  input: { flex: 1, minWidth: 0, color: 'black', fontFamily: 'Poppins_400Regular', fontSize: 16, paddingVertical: 0 },
});
