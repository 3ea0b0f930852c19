/*
 * Puts the animation, tutorial, small-item and balloon widgets on show as one gallery section. Two
 * of its four parts are plain markup; the other two hold local state, which their buttons change
 * and the widgets receive as props. The exceptions are the entry animations, replayed by changing
 * their keys, and the hint, which is sent through a ref. The exported object at the end hands the
 * whole group to the gallery page.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Collapsable } from '@/shared/animations/collapsable';
import { FadeInOutAnimation, PopUpAnimation } from '@/shared/animations/entry_animations';
import { PopDownSwitcher } from '@/shared/animations/pop_down_switcher';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { LocalizedText } from '@/shared/widgets/items/localized_text';
import { Dot, DoubleArrowIcon, DownLabel } from '@/shared/widgets/items/small_items';
import {
  TutorialInclinedTapHand,
  TutorialSlideHand,
  TutorialText,
} from '@/shared/widgets/tutorial/tutorial_elements';
import { BalloonContainer } from '@/shared/widgets/ui_elements/balloon_container';
import { Updatable, type UpdatableState } from '@/shared/widgets/ui_elements/updatable';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/**
 * The three samples do not influence each other, since each has its own piece of state. For the
 * first two a button flips a boolean that also picks the button's text, so the label names what
 * the next press will do.
 */
function ShowAndHide(): React.JSX.Element {
  const [folded, setFolded] = useState(false);
  const [hidden, setHidden] = useState(false);
  // Forms part of the keys of both entry animations. Going from 0 to 1 turns up-0 into up-1 and
  // fade-0 into fade-1, so React drops the old elements and mounts new ones, which is what starts
  // them over. With fixed keys a press would only re-render them.
  const [entry, setEntry] = useState(0);
  return (
    <View>
      <Sample label="Collapsable">
        <KelvoButton text={folded ? 'Unfold' : 'Fold'} onTap={() => setFolded(!folded)} />
      </Sample>
      <Collapsable collapsed={folded}>
        <View style={styles.block}>
          <Text style={styles.blockText}>Finish at another place</Text>
        </View>
      </Collapsable>
      <Sample label="PopDownSwitcher">
        <KelvoButton
          text={hidden ? 'Show the filter' : 'Hide the filter'}
          onTap={() => setHidden(!hidden)}
        />
        <PopDownSwitcher hidden={hidden} offset={-60}>
          <View style={styles.block}>
            <Text style={styles.blockText}>Filter</Text>
          </View>
        </PopDownSwitcher>
      </Sample>
      <Sample label="PopUpAnimation and FadeInOutAnimation">
        <KelvoButton text="Play again" onTap={() => setEntry(entry + 1)} />
        <PopUpAnimation key={`up-${entry}`}>
          <Text>Pops up</Text>
        </PopUpAnimation>
        <FadeInOutAnimation key={`fade-${entry}`}>
          <Text>Fades in</Text>
        </FadeInOutAnimation>
      </Sample>
    </View>
  );
}

/**
 * Each hint is a row of a hand and its text. The empty view between them is what keeps them 20
 * apart, because tutorialRow sets no gap of its own.
 */
function Tutorial(): React.JSX.Element {
  return (
    <View style={styles.backdrop}>
      <View style={styles.tutorialRow}>
        <TutorialInclinedTapHand />
        <View style={styles.gap20} />
        <TutorialText text="Tap a day to see its places" />
      </View>
      <View style={styles.tutorialRow}>
        <TutorialSlideHand />
        <View style={styles.gap20} />
        <TutorialText text="Swipe to see other days" />
      </View>
    </View>
  );
}

/**
 * LocalizedText is handed its translations together, keyed by language tag, so the choice between
 * them is left to that widget and no language is read here.
 */
function SmallItems(): React.JSX.Element {
  return (
    <View>
      <Sample label="LocalizedText (follows the app's language)">
        <LocalizedText
          texts={{ 'en-US': 'Bangkok', 'pt-BR': 'Banguecoque', 'th-TH': 'กรุงเทพมหานคร' }}
        />
      </Sample>
      <Sample label="DownLabel, DoubleArrowIcon and Dot">
        <DownLabel text="Your trip" />
        <DoubleArrowIcon />
        <Dot size={6} />
        <Dot size={4} />
      </Sample>
    </View>
  );
}

/**
 * A single value stands behind the message, the progress and the warning of the balloon, so
 * updating and warning can never be true together.
 */
type Status = 'idle' | 'updating' | 'warning';

/**
 * The Record type turns a status without an entry into a compile error. For idle the entry is
 * undefined, so Updatable then gets no message at all.
 */
const STATUS_TEXTS: Readonly<Record<Status, string | undefined>> = {
  idle: undefined,
  updating: 'Adding Krabi to your trip',
  warning: 'Too many places on day 2',
};

/**
 * Reaches Updatable in two ways: the status goes down as props, the hint goes through the ref.
 * Pressing "Start a rework" sets 'updating', which gives the Krabi message, updating true and
 * warning false; "End with warnings" swaps the message and both flags in one render. "End" and the
 * balloon's own EDIT action both return to 'idle'.
 */
function UpdateStatus(): React.JSX.Element {
  const [status, setStatus] = useState<Status>('idle');
  // Null until Updatable has mounted, hence the optional call in the hint button. A hint sent this
  // way leaves status as it was.
  const view = useRef<UpdatableState>(null);
  return (
    <View>
      <View style={styles.actions}>
        <KelvoButton text="Start a rework" onTap={() => setStatus('updating')} />
        <KelvoButton text="End with warnings" onTap={() => setStatus('warning')} />
        <KelvoButton text="End" onTap={() => setStatus('idle')} />
        <KelvoButton
          text="Show a hint"
          onTap={() => view.current?.showInfo('Change trains at Hat Yai')}
        />
      </View>
      <View style={styles.updatableBox}>
        <Updatable
          ref={view}
          message={STATUS_TEXTS[status]}
          updating={status === 'updating'}
          warning={status === 'warning'}
          scrollable={false}
          reserveSpace
          actions={[<KelvoButton key="edit" flat text="EDIT" onTap={() => setStatus('idle')} />]}
        >
          <View style={styles.day}>
            <Text>Day 1: Bangkok</Text>
            <Text>Day 2: Ayutthaya</Text>
            <Text>Day 3: Krabi</Text>
          </View>
        </Updatable>
      </View>
      <Sample label="BalloonContainer on its own">
        <BalloonContainer
          insets={styles.balloonInsets}
          showProgress={false}
          rounded={false}
          closable={false}
          actions={[]}
        >
          <Text>12 – 18 March</Text>
        </BalloonContainer>
      </Sample>
    </View>
  );
}

function Animations(): React.JSX.Element {
  return (
    <View>
      <ShowAndHide />
      <Tutorial />
      <SmallItems />
      <UpdateStatus />
    </View>
  );
}

/**
 * Content is the component itself, not an element, so its state begins anew each time the page
 * mounts it.
 */
export const animationsSection: GallerySection = {
  title: 'Animations, tutorial and balloons',
  Content: Animations,
};

/**
 * updatableBox has a fixed height, so the samples below it stay in place whatever the balloon
 * inside shows.
 */
const styles = StyleSheet.create({
  block: { padding: 12, borderRadius: 8, backgroundColor: KelvoColors.accent },
  blockText: { color: KelvoColors.white },
  backdrop: { padding: 16, borderRadius: 12, backgroundColor: argb(0xb3000000), gap: 16 },
  tutorialRow: { flexDirection: 'row', alignItems: 'center' },
  gap20: { width: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  updatableBox: { height: 260, marginVertical: 12, backgroundColor: KelvoColors.page },
  day: { padding: 16, gap: 8 },
  balloonInsets: { paddingLeft: 12, paddingRight: 12, paddingTop: 12, paddingBottom: 12 },
});
