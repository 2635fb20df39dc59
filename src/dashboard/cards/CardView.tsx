/**
 * The dashboard's picture card: the picture covering a rounded, bordered frame, and a caption
 * box along the bottom edge with the title and a second, empty line.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cardPicture, drawnSource, usePackedPicture } from '../../app/kernel/config/packedPictures';
import { useOpenActivity } from '../../app/kernel/navigation/door';
import { recolorTextTheme, themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { usePressGuard } from '../../app/kernel/ui/pressGuard';
import { toCss } from '../../core/color';
import { type ActivityLinkCard, CARD_COLOR, type DashboardCard } from '../model/items';
import { fontStyleToText } from './fontStyle';

export const CAPTION_MIN_HEIGHT = 67;
const SUBTITLE_GAP = 2.5;

type CardFields = Omit<DashboardCard, 'kind'>;

type Props = {
  card: CardFields;
  /** The width its slot gives it; its picture is drawn once it is known. */
  width: number;
  /** How soon its picture is fetched: the first view's picture asks to come first. */
  priority?: 'normal' | 'high';
  /**
   * Absent: the card does not react to taps and shows no ripple. A tap opens something: it
   * goes through the screen's press guard, and may return a promise of the open.
   */
  onTap?: () => unknown;
};

export function CardView({ card, width, onTap, priority = 'normal' }: Props) {
  const theme = useAppTheme();
  const pressGuard = usePressGuard();
  const onSurface = recolorTextTheme(theme.textTheme, theme.colorScheme.onSurface);
  const titleStyle = card.titleStyle
    ? fontStyleToText(card.titleStyle)
    : themeTextStyle(onSurface, 'headline6');
  const subtitleStyle = card.subtitleStyle
    ? fontStyleToText(card.subtitleStyle)
    : themeTextStyle(onSurface, 'subtitle2');
  const { margin, shape } = card;
  const entry = usePackedPicture(card.image);
  const { scale } = useWindowDimensions();
  const drawnWidth = width - margin.left - margin.right;
  // The copy that is sharp at the card's pixels, chosen once the slot's width is known.
  const picture = entry && drawnWidth > 0 ? cardPicture(entry, drawnWidth, scale) : undefined;

  const content: ReactNode = (
    <>
      {picture ? (
        <Image
          source={drawnSource(picture)}
          contentFit="cover"
          contentPosition="center"
          priority={priority}
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decorative: the control around the picture carries its name.
          accessibilityLabel=""
          // The card takes the touches: a browser would otherwise start dragging the picture.
          pointerEvents="none"
        />
      ) : null}
      <View style={styles.captionColumn} pointerEvents="none">
        <View
          style={[styles.caption, { backgroundColor: toCss(card.captionColor) }]}
          testID="card-caption"
        >
          <Text style={titleStyle}>{card.title}</Text>
          <View style={styles.gap} />
          <Text style={subtitleStyle}>{''}</Text>
        </View>
      </View>
    </>
  );

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.cornerRadius,
          backgroundColor: toCss(CARD_COLOR),
        },
      ]}
    >
      {onTap ? (
        <TouchableRipple
          style={styles.surface}
          onPress={() => void pressGuard.open(onTap)}
          disabled={!pressGuard.isReady}
          accessibilityRole="button"
          accessibilityLabel={card.title}
        >
          <View style={styles.surface}>{content}</View>
        </TouchableRipple>
      ) : (
        <View
          style={styles.surface}
          accessible
          accessibilityRole="image"
          accessibilityLabel={card.title}
        >
          {content}
        </View>
      )}
      {/* The border is drawn in front of the picture. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.cornerRadius,
            borderWidth: shape.borderWidth,
            borderColor: toCss(shape.borderColor),
          },
        ]}
      />
    </View>
  );
}

/** The dashboard card heads the first view, so its picture is fetched before the others. */
export function DashboardCardView({ card, width }: { card: DashboardCard; width: number }) {
  return <CardView card={card} width={width} priority="high" />;
}

/** Opens its activity through the door, which may show an interstitial first. */
export function ActivityLinkCardView({ card, width }: { card: ActivityLinkCard; width: number }) {
  const openActivity = useOpenActivity();
  return <CardView card={card} width={width} onTap={() => openActivity(card.activity)} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  surface: { flex: 1 },
  captionColumn: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: SUBTITLE_GAP },
});
