/*
 * Gives the survey pages their common look: a background, a scaffold laid over it with the title
 * and back button, and a card for the content. The frame keeps no state; busy flag, error text and
 * body come from the page that uses it. A page puts the card into the body itself, so it can also
 * show a body without one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthBackground } from '@/features/auth/pages/auth_card';
import { useS } from '@/generated/localizations_scope';
import { argb } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { Leading } from '@/widget_helper/leading';

/**
 * Set after the theme's app bar style, so it replaces that style's colour in every theme.
 */
const titleWhite = argb(0xfffefefe);

type SurveyFrameProps = {
  body: ReactNode;
  isBusy: boolean;
  errorMessage: string;
  /** The back button's action; it closes the page when absent. */
  onBack?: () => void;
};

/** The animated picture behind a transparent page titled "Опитування" with a light back button. */
export function SurveyFrame({ body, isBusy, errorMessage, onBack }: SurveyFrameProps) {
  const theme = useMyTheme();
  const s = useS();
  return (
    <View style={styles.fill}>
      <AuthBackground />
      <CustomScaffold
        tabIndex={0}
        transparent
        leading={<Leading isLight onTap={onBack} />}
        title={<Text style={[theme.appBarStyle, { color: titleWhite }]}>{s.survey}</Text>}
        isBusy={isBusy}
        errorMessage={errorMessage}
        body={body}
      />
    </View>
  );
}

/** The rounded card of the survey pages. */
export function SurveyCard({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  // With fill the card takes all the height its parent offers; without it the card is as high as
  // its content.
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  return (
    <View
      testID="survey-card"
      style={[
        fill ? styles.fill : styles.centred,
        {
          backgroundColor: theme.bgrMain,
          borderRadius: r(28),
          paddingHorizontal: w(16),
          paddingVertical: h(20),
          marginVertical: h(12),
          gap: h(14),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Equal auto margins share out the spare height, which puts a card shorter than the page in the
 * middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { marginTop: 'auto', marginBottom: 'auto' },
});
