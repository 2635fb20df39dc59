/** The failure card of the gallery: a dialog-styled card laid out in the body, not a route. */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { type AppTheme, themeTextStyle } from '../../app/kernel/theme';
import { toCss } from '../../core/color';

type CardProps = { title: string; theme: AppTheme; children?: React.ReactNode };

/** The look of an alert dialog: the dialog colour, corner 4, elevation 24, 40 from the sides. */
export function DialogStyledCard({ title, theme, children }: CardProps) {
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

type Props = { title: string; message: string; onRetry(): void; theme: AppTheme };

export function GalleryFailureView({ title, message, onRetry, theme }: Props) {
  return (
    <DialogStyledCard title={title} theme={theme}>
      <Text style={[styles.message, themeTextStyle(theme.textTheme, 'subtitle1')]}>{message}</Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={onRetry} textColor={toCss(theme.primaryColor)}>
          Try again
        </Button>
      </View>
    </DialogStyledCard>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { borderRadius: 4 },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
