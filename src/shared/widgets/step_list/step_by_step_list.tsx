import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type Observable, of } from 'rxjs';

import { Collapsable } from '@/shared/animations/collapsable';
import { Language } from '@/shared/resources/language';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { DownLabel } from '@/shared/widgets/items/small_items';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import { useObservable } from '@/shared/widgets/use_observable';
import { STEP_SCROLL_MS, StepList } from './step_list';
import { StepListItem } from './step_list_item';

/** How far down the page each step reached moves the view. */
export const STEP_SCROLL_PER_STEP = 90;

const ALWAYS_ENABLED: Observable<boolean> = of(true);

export interface StepByStepListProps {
  scrollController: ScrollController;
  items: readonly StepListItem[];
  /** Called by the last step's next button. */
  onFinish: () => void;
  /** Called each time the next button reaches a further step. */
  onNext: () => void;
}

/**
 * The steps up to the one reached so far; the step reached last carries a next
 * button, shown while it is open, that reaches and opens the following step.
 */
export function StepByStepList({
  scrollController,
  items,
  onFinish,
  onNext,
}: StepByStepListProps): React.JSX.Element {
  const [current, setCurrent] = useState(0);
  const [expanded, setExpanded] = useState(0);

  const next = () => {
    if (items.length === current + 1) {
      onFinish();
      return;
    }
    onNext();
    setCurrent(current + 1);
    setExpanded(current + 1);
    scrollController.animateTo(STEP_SCROLL_PER_STEP * (current + 1), STEP_SCROLL_MS);
  };

  const wrapped = items.slice(0, current + 1).map(
    (item, index) =>
      new StepListItem({
        title: item.title,
        description: item.description,
        descriptionBuilder: item.descriptionBuilder,
        nextHint: item.nextHint,
        nextLabel: item.nextLabel,
        enableNext: item.enableNext,
        overrideExpanded: index === expanded,
        child: (
          <StepContent
            enableNext={item.enableNext ?? ALWAYS_ENABLED}
            onNext={index === current ? next : undefined}
            hint={item.nextHint}
            label={item.nextLabel ?? Language.next.toUpperCase()}
          >
            {item.child}
          </StepContent>
        ),
        onExpansionChanged: (open) => {
          if (open) setExpanded(index);
          item.onExpansionChanged?.(open);
        },
      }),
  );

  return (
    <StepList
      items={wrapped}
      selectedIndex={expanded}
      scrollController={scrollController}
      refreshKeys
    />
  );
}

interface StepContentProps {
  enableNext: Observable<boolean>;
  onNext?: () => void;
  hint?: string;
  label: string;
  children: React.ReactNode;
}

/** A step's content and, on the step reached last, its next button. */
function StepContent({
  enableNext,
  onNext,
  hint,
  label,
  children,
}: StepContentProps): React.JSX.Element {
  const latest = useObservable(() => enableNext, [enableNext]);
  const enabled = latest.received ? latest.value : true;
  return (
    <Collapsable collapsed={false}>
      <View>
        {children}
        {onNext === undefined ? null : (
          <NextButton label={label} hint={hint} enabled={enabled} onNext={onNext} />
        )}
      </View>
    </Collapsable>
  );
}

function NextButton({
  label,
  hint,
  enabled,
  onNext,
}: {
  label: string;
  hint?: string;
  enabled: boolean;
  onNext: () => void;
}): React.JSX.Element {
  return (
    <View>
      <KelvoButton text={label} filled enabled={enabled} onTap={onNext} />
      <View style={styles.gap} />
      {enabled && hint !== undefined ? (
        <Collapsable collapsed={false}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hint}
            onPress={onNext}
            style={styles.hint}
          >
            <DownLabel text={hint} />
          </Pressable>
        </Collapsable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  hint: { alignSelf: 'stretch' },
});
