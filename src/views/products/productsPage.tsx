/*
 * Shows the products as a two-column grid that the member can narrow by typing in the top bar.
 * ProductScreen owns the load, the search text and whether the search field is open, and
 * LoadedView hands the loaded list on to Catalogue. Catalogue filters that list in memory: the
 * search text is not passed to fetchProducts. Measures, filter, keys and callbacks are memoised
 * there, so a keystroke reruns the filter but not the grid's arithmetic.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ProductModel } from '@/models/products/products';
import { apiProvider } from '@/providers/holders';
import { usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { colors, heights, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { useColumn } from '../helpers/sizing';
import { TabTopBar } from '../helpers/tabTopBar';
import { ProductCard } from './productCard';
import { gridMeasures, productFilter } from './productsPage.logic';
import { IconButton } from '../helpers/iconButton';

export const PRODUCTS_LOAD_FAILED = 'The products could not be loaded.';
export const NO_PRODUCTS = 'No products available for now';

export function ProductScreen() {
  const api = useHolder(apiProvider);
  const products = useLoad(() => api.fetchProducts());
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  usePreventBack();

  const toggleSearch = () => {
    // The text lives in this component, not in the field, so it outlasts the field's removal.
    // Without this reset a closed search would go on narrowing the grid with nothing on screen to
    // explain it.
    if (searching) setSearch('');
    setSearching(!searching);
  };

  return (
    <View style={styles.page}>
      <TabTopBar
        title="Products"
        middle={
          searching ? (
            <TextInput
              testID="products-search"
              accessibilityLabel="Search products"
              placeholder="Search products..."
              placeholderTextColor={colors.grey}
              value={search}
              onChangeText={setSearch}
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
            />
          ) : undefined
        }
        action={
          <IconButton
            testID="products-search-toggle"
            label={searching ? 'Close search' : 'Search'}
            aria-expanded={searching}
            icon={searching ? 'close' : 'search'}
            onPress={toggleSearch}
            style={styles.action}
          />
        }
      />
      <LoadedView load={products} errorText={PRODUCTS_LOAD_FAILED} testID="products">
        {(list) => <Catalogue products={list} search={search} />}
      </LoadedView>
    </View>
  );
}

/**
 * The hooks all stand above the early return for an empty list, because React needs the same hooks
 * in the same order on each render.
 */
function Catalogue({ products, search }: { products: readonly ProductModel[]; search: string }) {
  const { width, height } = useColumn();
  const grid = useMemo(() => gridMeasures(width, height), [width, height]);
  // Two steps on purpose: the filter is built once per product list, and typing only applies it
  // again.
  const filter = useMemo(() => productFilter(products), [products]);
  const shown = useMemo(() => filter(search), [filter, search]);
  // Keyed by place in the full list, so a card keeps its cell (and its loaded picture) while filtering.
  const keys = useMemo(() => new Map(products.map((p, i) => [p, String(i)])), [products]);
  // The lookup goes by object identity, so the filter has to pass on the same product objects. A
  // copied object would fall back to its name, which two products could share.
  const keyOf = useCallback((item: ProductModel) => keys.get(item) ?? item.name, [keys]);
  const renderItem = useCallback(
    ({ item }: { item: ProductModel }) => (
      <ProductCard product={item} width={grid.cellWidth} height={grid.cellHeight} />
    ),
    [grid],
  );
  // With two columns FlatList asks for rows, not products: index 3 is the row holding items 6 and
  // 7, and starts at 3 × rowLength. rowLength must match what a row takes up, gap included, or
  // scrolling lands in the wrong place.
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({ length: grid.rowLength, offset: grid.rowLength * index, index }),
    [grid],
  );

  // Tests the full list, not the filtered one, so a search without matches gives an empty grid
  // rather than this message.
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID="products-empty">
        <Icon name="bag-outline" size={56} color={colors.accent} />
        <Text style={styles.emptyText}>{NO_PRODUCTS}</Text>
      </View>
    );
  }
  // The bottom padding adds 12% of the height to the margin, 96 for a height of 800. "handled"
  // lets a tap reach a card while the keyboard is open, instead of only closing it.
  return (
    <FlatList
      testID="products-grid"
      data={shown}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      contentContainerStyle={{ padding: grid.margin, paddingBottom: grid.margin + height * 0.12 }}
      columnWrapperStyle={{ gap: grid.columnGap, marginBottom: grid.rowGap }}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  search: {
    ...text.body,
    alignSelf: 'stretch',
    minHeight: heights.touch,
    paddingHorizontal: space.s,
    borderWidth: 0,
  },
  action: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.m, padding: space.xxl },
  emptyText: { ...text.bodyGrey, textAlign: 'center' },
});
