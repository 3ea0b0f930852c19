/*
 * Demonstrates a list fed by a stream and two step lists. Add and Remove change a count and push a
 * matching slice of the names into the stream, from which the animated list takes its rows. The
 * step lists share the same items; the second also shares a scroll controller with the scroll view
 * around it.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { AnimatedStreamList } from '@/shared/widgets/animated_stream_list';
import { ScrollController } from '@/shared/widgets/scroll_controller';
import { StepByStepList } from '@/shared/widgets/step_list/step_by_step_list';
import { StepList } from '@/shared/widgets/step_list/step_list';
import { StepListItem } from '@/shared/widgets/step_list/step_list_item';
import { descriptionStyle } from '@/shared/widgets/step_list/step_list_item_widget';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/**
 * Rows come and go at the end of this order, because the list always shows a leading slice.
 */
const PROVINCES = ['Bangkok', 'Chiang Mai', 'Krabi', 'Phuket', 'Sukhothai'];

function step(title: string, summary: string, content: string): StepListItem {
  return new StepListItem({
    title,
    description: summary,
    // The text style depends on whether the step is open or highlighted; the third argument is not
    // used.
    descriptionBuilder: (text, open, _second, highlighted) => (
      <Text style={descriptionStyle(open, highlighted)}>{text}</Text>
    ),
    child: <Text>{content}</Text>,
    nextHint: 'Then tell us how you travel',
  });
}

const STEPS = [
  step('Dates', '12 Mar - 20 Mar', 'The calendar goes here.'),
  step('Start and finish', 'Bangkok', 'Where the trip starts and ends.'),
  step('Transport', 'Bus, train', 'How you like to move.'),
];

function Lists(): React.JSX.Element {
  // Made once per mount. A BehaviorSubject replays its latest value to a new subscriber, so the
  // first two names arrive although initialList is empty.
  const stream = useMemo(() => new BehaviorSubject<readonly string[]>(PROVINCES.slice(0, 2)), []);
  // Has to match the length of the slice last sent, hence the same starting 2 as in the stream.
  const [count, setCount] = useState(2);
  const [finished, setFinished] = useState(false);
  // Kept in state so that one controller lasts as long as the component; a new one per render
  // would lose its link to the scroll view.
  const [scroll] = useState(() => new ScrollController());
  // Passed on without their object, so neither may rely on being called as a method of scroll.
  const { attach, onScroll } = scroll;
  // Callers keep next within 0 and 5: Add at 5 gives min(5, 6) = 5, Remove at 0 gives max(0, -1) =
  // 0. From 2, Add sends Bangkok, Chiang Mai and Krabi.
  const change = (next: number) => {
    setCount(next);
    stream.next(PROVINCES.slice(0, next));
  };
  // The equals callback answers like a comparator, 0 for the same name and 1 for different ones,
  // so a bare a === b would reverse its meaning.
  return (
    <View>
      <Sample label="AnimatedStreamList">
        <KelvoButton text="Add" onTap={() => change(Math.min(PROVINCES.length, count + 1))} />
        <KelvoButton text="Remove" onTap={() => change(Math.max(0, count - 1))} />
        <View style={styles.wide}>
          <AnimatedStreamList
            stream={stream}
            initialList={[]}
            equals={(a, b) => (a === b ? 0 : 1)}
            itemBuilder={(_position, name) => <Text style={styles.row}>{name}</Text>}
          />
        </View>
      </Sample>
      <Sample label="StepList">
        <ScrollView style={styles.steps} nestedScrollEnabled>
          <StepList items={STEPS} selectedIndex={0} />
        </ScrollView>
      </Sample>
      <Sample label="StepByStepList">
        <ScrollView
          ref={attach}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.steps}
          nestedScrollEnabled
        >
          <StepByStepList
            scrollController={scroll}
            items={STEPS}
            onNext={() => undefined}
            onFinish={() => setFinished(true)}
          />
        </ScrollView>
        <Text>{finished ? 'Finished' : 'Not finished'}</Text>
      </Sample>
    </View>
  );
}

export const listsSection: GallerySection = { title: 'Lists and steps', Content: Lists };

const styles = StyleSheet.create({
  wide: { width: '100%' },
  row: { paddingVertical: 8 },
  // The lists end in room below their last step; each scrolls in a window of its own.
  steps: { width: '100%', height: 420 },
});
