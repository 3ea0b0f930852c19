import type React from 'react';
import type { Observable } from 'rxjs';

/**
 * Makes the element of a closed step's summary: the description, whether the
 * step is open, a flag the lists always pass false, and whether it is highlighted.
 */
export type DescriptionBuilder = (
  description: string,
  isOpen: boolean,
  second: boolean,
  isHighlighted: boolean,
) => React.ReactNode;

export interface StepListItemFields {
  readonly title: string;
  /** The summary under the title while the step is closed. */
  readonly description: string;
  readonly descriptionBuilder: DescriptionBuilder;
  /** The step's content, shown while it is open. */
  readonly child: React.ReactNode;
  /** Shown under the enabled next button of a step-by-step list. */
  readonly nextHint?: string;
  /** The next button's label; the translated "next" in capitals when absent. */
  readonly nextLabel?: string;
  /** When present, decides whether the step is open. */
  readonly overrideExpanded?: boolean;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  /** Enables and disables the next button. */
  readonly enableNext?: Observable<boolean>;
}

/** One step of a step list; two steps are the same when their title and description are. */
export class StepListItem implements StepListItemFields {
  readonly title!: string;
  readonly description!: string;
  readonly descriptionBuilder!: DescriptionBuilder;
  readonly child!: React.ReactNode;
  readonly nextHint?: string;
  readonly nextLabel?: string;
  readonly overrideExpanded?: boolean;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  readonly enableNext?: Observable<boolean>;

  constructor(fields: StepListItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: StepListItem): boolean {
    return this.title === other.title && this.description === other.description;
  }

  /** A copy with a new callback and, when given, a new content and open flag. */
  copyWith(changes: {
    onExpansionChanged: (expanded: boolean) => void;
    child?: React.ReactNode;
    overrideExpanded?: boolean;
  }): StepListItem {
    return new StepListItem({
      ...this,
      onExpansionChanged: changes.onExpansionChanged,
      child: changes.child ?? this.child,
      overrideExpanded: changes.overrideExpanded ?? this.overrideExpanded,
    });
  }
}
