import { Text, View } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';

type WalletTitleProps = {
  /** The flow, in small secondary text. */
  over: string;
  /** The step. */
  title: string;
  centred?: boolean;
};

/** The two-line title of the purchase pages: the flow over the step. */
export function WalletTitle({ over, title, centred = false }: WalletTitleProps) {
  const theme = useMyTheme();
  const { sp } = theme.scale;
  const align = centred ? 'center' : 'left';
  return (
    <View>
      <Text style={[theme.secondaryTextColorStyle, { fontSize: sp(12), textAlign: align }]}>
        {over}
      </Text>
      <Text style={[theme.appBarStyle, { textAlign: align }]}>{title}</Text>
    </View>
  );
}
