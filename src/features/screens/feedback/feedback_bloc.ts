import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import { Bloc, type Emit } from '@/shared/tools/bloc/bloc';

/** What a feedback is about. */
export enum FeedbackType {
  TRIP_CREATION = 'TRIP_CREATION',
  TRIP_MAP = 'TRIP_MAP',
  DESTINATION = 'DESTINATION',
  TRANSPORTATION = 'TRANSPORTATION',
  OTHER = 'OTHER',
}

/** The form the report and the log name a type by, such as "FeedbackType.TRIP_MAP". */
export function feedbackTypeText(type: FeedbackType): string {
  return `FeedbackType.${type}`;
}

/** "{FeedbackType.TRIP_CREATION, FeedbackType.OTHER}": the types in the order they were ticked. */
export function feedbackTypesText(types: ReadonlySet<FeedbackType>): string {
  return `{${[...types].map(feedbackTypeText).join(', ')}}`;
}

interface FeedbackChanges {
  readonly step?: number;
  readonly types?: ReadonlySet<FeedbackType>;
  readonly message?: string;
  readonly includeLogs?: boolean;
  readonly allowContact?: boolean;
  readonly sending?: boolean;
  readonly notSent?: boolean;
}

/**
 * The feedback form as filled in so far; step 1 means it was sent. While
 * `sending` the report service has not answered yet; `notSent` tells that the
 * last try failed, with everything typed and ticked kept for another.
 */
export class FeedbackState {
  private constructor(
    readonly tripId: string | null,
    readonly tripVersion: string | null,
    readonly step: number,
    /** In the order the types were ticked. */
    readonly types: ReadonlySet<FeedbackType>,
    readonly message: string,
    readonly includeLogs: boolean,
    readonly allowContact: boolean,
    readonly sending: boolean,
    readonly notSent: boolean,
  ) {}

  static initial(tripId: string | null = null, tripVersion: string | null = null): FeedbackState {
    return new FeedbackState(
      tripId,
      tripVersion,
      0,
      new Set([FeedbackType.TRIP_CREATION]),
      '',
      true,
      true,
      false,
      false,
    );
  }

  /** A copy with the given fields replaced; the trip it is about never changes. */
  static from(state: FeedbackState, changes: FeedbackChanges): FeedbackState {
    return new FeedbackState(
      state.tripId,
      state.tripVersion,
      changes.step ?? state.step,
      changes.types ?? state.types,
      changes.message ?? state.message,
      changes.includeLogs ?? state.includeLogs,
      changes.allowContact ?? state.allowContact,
      changes.sending ?? state.sending,
      changes.notSent ?? state.notSent,
    );
  }

  toString(): string {
    return (
      `{step: ${this.step}, type: ${feedbackTypesText(this.types)}, message: ${this.message}, ` +
      `includeLogs: ${this.includeLogs}, allowContact: ${this.allowContact}}`
    );
  }
}

export abstract class FeedbackEvent {}

export class FeedbackAddTypeEvent extends FeedbackEvent {
  constructor(readonly type: FeedbackType) {
    super();
  }
}

export class FeedbackRemoveTypeEvent extends FeedbackEvent {
  constructor(readonly type: FeedbackType) {
    super();
  }
}

export class FeedbackMessageEvent extends FeedbackEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class FeedbackToggleLogEvent extends FeedbackEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class FeedbackToggleContactEvent extends FeedbackEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class FeedbackSubmitEvent extends FeedbackEvent {}

/** The feedback form's state; submitting sends it to the error-report service as user feedback. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  /** A form about the trip and version given, or about no trip. */
  constructor(tripId: string | null = null, tripVersion: string | null = null) {
    super(FeedbackState.initial(tripId, tripVersion));
  }

  protected async onEvent(event: FeedbackEvent, emit: Emit<FeedbackState>): Promise<void> {
    const state = this.state;
    if (event instanceof FeedbackAddTypeEvent) {
      Log.debug(`FEEDBACK -> Added type: ${feedbackTypeText(event.type)}`);
      emit(FeedbackState.from(state, { types: new Set([...state.types, event.type]) }));
    } else if (event instanceof FeedbackRemoveTypeEvent) {
      Log.debug(`FEEDBACK -> Removed type: ${feedbackTypeText(event.type)}`);
      const types = new Set(state.types);
      types.delete(event.type);
      emit(FeedbackState.from(state, { types }));
    } else if (event instanceof FeedbackMessageEvent) {
      emit(FeedbackState.from(state, { message: event.message }));
    } else if (event instanceof FeedbackToggleLogEvent) {
      emit(FeedbackState.from(state, { includeLogs: event.value }));
    } else if (event instanceof FeedbackToggleContactEvent) {
      emit(FeedbackState.from(state, { allowContact: event.value }));
    } else if (event instanceof FeedbackSubmitEvent) {
      if (state.sending) return;
      // The form stays until the report service has taken the feedback, so a
      // failure can be told while what was typed is still there.
      emit(FeedbackState.from(state, { sending: true, notSent: false }));
      try {
        await this.done();
      } catch (error) {
        Log.error('FEEDBACK -> Sending the feedback failed', error);
        emit(FeedbackState.from(this.state, { sending: false, notSent: true }));
        return;
      }
      emit(FeedbackState.from(this.state, { sending: false, step: state.step + 1 }));
    }
  }

  private async done(): Promise<void> {
    const state = this.state;
    Log.debug(`FEEDBACK -> Reporting feedback: ${state.toString()}`);
    await SentryService.reportFeedback(
      state.message,
      state.tripId ?? undefined,
      state.tripVersion ?? undefined,
      feedbackTypesText(state.types),
      state.includeLogs,
      state.allowContact,
    );
  }
}
