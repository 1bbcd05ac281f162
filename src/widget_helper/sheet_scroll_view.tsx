import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type SheetScrollViewProps = {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The content of a purchase sheet. It scrolls only when the sheet cannot rise high enough for
 * all of it (a small screen); otherwise it leaves every drag to the sheet, so a drag down on the
 * content closes the sheet.
 */
export function SheetScrollView({ contentContainerStyle, children }: SheetScrollViewProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      testID="sheet-scroll"
      bounces={false}
      scrollEnabled={content > viewport + 0.5}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
