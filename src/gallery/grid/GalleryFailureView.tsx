/**
 * The failure cards of the gallery: dialog-styled cards laid out in the body, not routes. One
 * tells of a failed load with a retry, the other of a state the body does not know.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from '../../app/kernel/ui/paperOnDemand';

import { themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { debugPrint } from '../../core/log';
import { MIN_TOUCH_SIZE } from '../../app/kernel/ui/IconButton';

type CardProps = { title: string; children?: React.ReactNode };

/** The look of an alert dialog: the dialog colour, corner 4, elevation 24, 40 from the sides. */
export function DialogStyledCard({ title, children }: CardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Card
        elevation={5}
        style={[styles.card, { backgroundColor: toCss(theme.dialogBackgroundColor) }]}
        accessibilityRole="alert"
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, themeTextStyle(theme.textTheme, 'headline6')]}
        >
          {title}
        </Text>
        {children}
      </Card>
    </View>
  );
}

type Props = { title: string; message: string; onRetry(): void };

export function GalleryFailureView({ title, message, onRetry }: Props) {
  const theme = useAppTheme();
  return (
    <DialogStyledCard title={title}>
      <Text style={[styles.message, themeTextStyle(theme.textTheme, 'subtitle1')]}>{message}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          onPress={onRetry}
          textColor={toCss(theme.primaryColor)}
          contentStyle={styles.retry}
        >
          Try again
        </Button>
      </View>
    </DialogStyledCard>
  );
}

/** The card for a holder state of no known kind: "Critical error", no content, no button. */
export function CriticalErrorCard() {
  // Once per appearance, even when the effect runs again on the same element.
  const isReported = useRef(false);
  useEffect(() => {
    if (isReported.current) return;
    isReported.current = true;
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <DialogStyledCard title="Critical error" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { borderRadius: 4 },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  // The text button is drawn without a fill: its touch area grows, not its look.
  retry: { minHeight: MIN_TOUCH_SIZE },
});
