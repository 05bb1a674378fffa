/*
 * Draws a product as a card: its picture with a favourite star and basket controls laid over it,
 * then name and price. The basket controls take the quantity from the basket hook and send changes
 * back through it, showing a plus button at zero and a minus, field and plus bar above that. The
 * star keeps its own mark, starting from the product record, and changes it once the mutation
 * succeeds. Both parts copy an outside value into local state and realign during render when that
 * value changes.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { images } from '../assets/img';
import { BASKET_TOAST, QUANTITY_MAX_LENGTH, readTypedQuantity, useProductBasket } from '../queries/basket';
import { useFavoriteProductMutation } from '../queries/favorites';
import { MAX_BASKET_QUANTITY } from '../services/constants';
import type { Id, ProductRecord } from '../services/types';
import { formatCurrency, formatQuantitySpoken } from '../utils/format';
import { Icon } from './icons';
import { useLargeText } from './largeText';
import { Colors, globalStyles } from './theme';
import { useResponsive } from './useResponsive';

/**
 * The controls are placed from these two: 180 - 40 / 2 puts their top at 160, so they straddle the
 * picture's lower edge and hang 20 below it. Change the heights together with the margin above the
 * name.
 */
const PICTURE_HEIGHT = 180;
const CONTROL_HEIGHT = 40;
// The drawing stays 40 high; the touch area reaches the 48 a finger needs.
const CONTROL_SLOP = (48 - CONTROL_HEIGHT) / 2;
/**
 * The star is drawn 36 wide, so 6 more on each side makes 48.
 */
const STAR_SLOP = (48 - 36) / 2;

export type ProductCardProps = {
  product: ProductRecord;
  /** The shop sent with favourite changes. */
  businessId: Id;
  /** Only hosts that give it make the card pressable. */
  onPress?: () => void;
  /**
   * Also decides the space above the name: 30 clears the 20 that the controls hang below the
   * picture and leaves 10, the same gap a card without controls has.
   */
  showAddButton?: boolean;
};

export function ProductCard({ product, businessId, onPress, showAddButton = true }: ProductCardProps) {
  const { itemWidth } = useResponsive();
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // A null or empty address falls through to the app's own picture.
  const picture = product.url_Foto ? { uri: product.url_Foto } : images.defaultProduct;
  // At a large text size a name takes a third line rather than losing its end.
  const large = useLargeText();

  // Built once and wrapped below in either a plain view or a pressable, so both kinds of card show
  // the same thing.
  const content = (
    <>
      <View>
        <Image
          source={picture}
          resizeMode="cover"
          style={styles.picture}
          onLoad={() => setPictureLoaded(true)}
          accessibilityLabel="Imagen del producto"
        />
        {!pictureLoaded && (
          <ActivityIndicator
            size="small"
            color={Colors.teal}
            style={styles.pictureSpinner}
            accessibilityLabel="Cargando imagen"
          />
        )}
        {showAddButton && <BasketControls product={product} />}
        <FavoriteStar product={product} businessId={businessId} />
      </View>
      <View style={[styles.info, { marginTop: showAddButton ? 30 : 10 }]}>
        <Text numberOfLines={large ? 3 : 2} style={styles.name}>
          {product.nombre}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.precio_venta)}</Text>
      </View>
    </>
  );

  // A card without a press action is a plain view: a disabled pressable would mark its own buttons
  // disabled too for assistive technology on the web.
  if (!onPress) return <View style={[styles.card, { width: itemWidth }]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width: itemWidth }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function BasketControls({ product }: { product: ProductRecord }) {
  // The quantity lives in the basket, not here; this component holds just the unfinished text and
  // the state of a first add.
  const { quantity, addFirst, setQuantity } = useProductBasket(product);
  const [adding, setAdding] = useState(false);
  // What is typed stays apart from the basket until the field loses focus, so typing 12 does not
  // first ask for 1.
  const [typed, setTyped] = useState(String(quantity));
  // The quantity last copied into the field, kept to notice when the basket's own has moved on.
  const [shownQuantity, setShownQuantity] = useState(quantity);

  // The field always comes back to what the basket holds, whoever changed it.
  if (shownQuantity !== quantity) {
    // Setting state while rendering makes React render again before the old text reaches the
    // screen. Recording the new quantity first makes the condition false on that second pass;
    // without it the render would loop.
    setShownQuantity(quantity);
    setTyped(String(quantity));
  }

  // The plus button is disabled from the press until addFirst settles, so a second tap in between
  // does not start another first add.
  const add = async () => {
    setAdding(true);
    try {
      await addFirst();
    } finally {
      // Runs after a rejection too, otherwise the button would stay disabled.
      setAdding(false);
    }
  };

  // With 3 in the basket, a text read as 5 calls setQuantity(5). One read as 3 or 0 skips the call
  // and the field goes back to "3", as it does when setQuantity resolves to something falsy. After
  // a success the text is left alone, and the check above rewrites it once the basket's quantity
  // changes.
  const applyTyped = async () => {
    const next = readTypedQuantity(typed);
    // Typing 0 never takes a product out: minus does that.
    if (next > 0 && next !== quantity && (await setQuantity(next))) return;
    setTyped(String(quantity));
  };

  // The backend takes no more pieces of one product.
  const full = quantity >= MAX_BASKET_QUANTITY;

  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // quantity can cross zero while the card is mounted.
  if (quantity <= 0) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Agregar ${product.nombre}`}
        accessibilityState={{ disabled: adding }}
        disabled={adding}
        onPress={() => void add()}
        hitSlop={CONTROL_SLOP}
        style={styles.addButton}
      >
        <Icon name="plus" size={24} color={Colors.white} />
      </TouchableOpacity>
    );
  }

  // At a quantity of 1, minus asks for 0, and once the basket reports 0 the plus button takes the
  // place of this bar.
  return (
    <View style={styles.quantityBar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Quitar una pieza de ${product.nombre}`}
        onPress={() => void setQuantity(quantity - 1)}
        hitSlop={CONTROL_SLOP}
        style={styles.barButton}
      >
        <Icon name="minus" size={24} color={Colors.white} />
      </TouchableOpacity>
      <TextInput
        accessibilityLabel={`Cantidad de ${product.nombre}`}
        accessibilityValue={{ text: formatQuantitySpoken(quantity) }}
        value={typed}
        onChangeText={setTyped}
        onBlur={() => void applyTyped()}
        keyboardType="number-pad"
        maxLength={QUANTITY_MAX_LENGTH}
        selectTextOnFocus
        style={styles.quantityField}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Agregar una pieza de ${product.nombre}`}
        accessibilityState={{ disabled: full }}
        disabled={full}
        onPress={() => void setQuantity(quantity + 1)}
        hitSlop={CONTROL_SLOP}
        style={[styles.barButton, full && styles.dimmed]}
      >
        <Icon name="plus" size={24} color={Colors.white} />
      </TouchableOpacity>
    </View>
  );
}

function FavoriteStar({ product, businessId }: { product: ProductRecord; businessId: Id }) {
  const favorite = useFavoriteProductMutation();
  // A record without the mark counts as not favourite.
  const recordFavorite = product.esFavorito ?? false;
  const [isFavorite, setIsFavorite] = useState(recordFavorite);
  // Remembers the record's last mark, so that only a change in the record overrides a tap. With a
  // record at false, a successful tap shows true, and later renders keep it while the record still
  // says false.
  const [seenRecordFavorite, setSeenRecordFavorite] = useState(recordFavorite);

  // A refetched list brings the backend's mark.
  if (seenRecordFavorite !== recordFavorite) {
    setSeenRecordFavorite(recordFavorite);
    setIsFavorite(recordFavorite);
  }

  // The star is not changed ahead of the answer: it keeps its old colour while the request runs.
  const toggle = async () => {
    // The request, the new mark and the toast all follow from this one value, so they agree with
    // each other.
    const wasFavorite = isFavorite;
    try {
      await favorite.mutateAsync({ productId: product.id, businessId, isFavorite: !wasFavorite });
    } catch {
      Toast.show({ type: 'error', text1: 'Error al modificar el estado de este producto', ...BASKET_TOAST });
      // Leaves before the mark is touched, so a failed request needs no undoing.
      return;
    }
    setIsFavorite(!wasFavorite);
    Toast.show(
      wasFavorite
        ? { type: 'info', text1: 'Producto eliminado de favoritos', ...BASKET_TOAST }
        : { type: 'success', text1: 'Producto agregado a favoritos', ...BASKET_TOAST },
    );
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={
        isFavorite ? `Quitar ${product.nombre} de favoritos` : `Agregar ${product.nombre} a favoritos`
      }
      accessibilityState={{ selected: isFavorite }}
      onPress={() => void toggle()}
      hitSlop={STAR_SLOP}
      style={[styles.star, { backgroundColor: isFavorite ? Colors.orange : Colors.lightGrey }]}
    >
      <Icon name="star" size={22} color={Colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  pressed: { opacity: 0.8 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 15,
    borderBottomRightRadius: 15,
    backgroundColor: Colors.white,
  },
  pictureSpinner: { ...globalStyles.spinner, height: PICTURE_HEIGHT },
  addButton: {
    position: 'absolute',
    top: PICTURE_HEIGHT - CONTROL_HEIGHT / 2,
    alignSelf: 'center',
    width: CONTROL_HEIGHT,
    height: CONTROL_HEIGHT,
    borderRadius: CONTROL_HEIGHT / 2,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityBar: {
    position: 'absolute',
    top: PICTURE_HEIGHT - CONTROL_HEIGHT / 2,
    left: 0,
    right: 0,
    height: CONTROL_HEIGHT,
    borderRadius: CONTROL_HEIGHT / 2,
    backgroundColor: Colors.orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { width: CONTROL_HEIGHT, height: CONTROL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  quantityField: {
    flex: 1,
    minWidth: 0,
    height: CONTROL_HEIGHT,
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    padding: 0,
  },
  star: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { alignItems: 'center', paddingHorizontal: 4 },
  name: { color: Colors.grey, fontSize: 16, textAlign: 'center' },
  price: { color: Colors.teal, fontWeight: 'bold', fontSize: 18, marginTop: 4 },
});
