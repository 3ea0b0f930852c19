/*
 * Turns translation keys into display text for the current locale. Texts with a fixed count or a
 * caller's count go through _plural, while most texts with arguments go through _tr with a key
 * ending in ".other"; both hand Localization's answer to _format, which swaps an untranslated
 * answer for a title. The class stores nothing: each read asks Localization again, so a text read
 * after a locale change can differ, while a string a caller has kept stays as it was. Members call
 * each other through the class name rather than this, so a method can be passed around as a bare
 * function.
 */
import { StringUtils } from '../../core/utilities/string_utils';
import { Localization } from '../tools/localization';

/**
 * Every text the traveller reads in their own language. A key the current
 * locale's file lacks is shown as a readable title made from the key itself.
 */
export class Language {
  /** The key's text with its arguments filled in, links resolved. */
  static _tr(key: string, args?: readonly string[]): string {
    // The keys this class passes here end in ".other", which is the ending _format looks for when
    // a key comes back untranslated: 'number_of_days_in_x.other' is then shown as "Number Of Days
    // In X", without its argument.
    return Language._format(Localization.translate(key, args));
  }

  /** The key's plural form for the count; without arguments the count fills "{}". */
  static _plural(key: string, count: number, args?: readonly string[]): string {
    // The count always picks the form, but it fills the text only when args is left out: 5 with
    // '{} days' gives "5 days". A caller that passes args and wants the number shown has to put it
    // in the list too.
    return Language._format(Localization.plural(key, count, args));
  }

  /** An answer that still ends in ".other" came back untranslated: show its title. */
  static _format(text: string): string {
    // Only the piece after the last dot matters, and it must be exactly "other". A sentence such
    // as "Closed." splits into "Closed" and an empty piece, and "Any other" has no dot at all, so
    // both are returned unchanged.
    const segments = text.split('.');
    if (segments[segments.length - 1] !== 'other') return text;
    // Only the last piece is dropped; earlier dots are joined back, so 'a.b.other' hands 'a.b' to
    // title. With 'walking_area.other' the result is "Walking Area". A real translation with this
    // ending takes the same path: the text 'came_back.other' is shown as "Came Back".
    return StringUtils.title(segments.slice(0, -1).join('.'));
  }

  /** Any key known only at run time (server words, enumeration names), read for one. */
  static byTag(key: string): string {
    // Makes the same call as the getters with the count 1, so byTag('sunday') equals
    // Language.sunday. An unknown word still gives something readable: 'pad_thai' becomes "Pad
    // Thai". The 1 also fills a "{}", so byTag('x_day') reads "1 day" in English.
    return Language._plural(key, 1);
  }

  /**
   * The two dates are inserted as given, so the caller formats them first.
   */
  static dateIntervalDaysSpelledFormat(start: string, end: string, days: number): string {
    // The day count is passed twice on purpose: as a number it picks the plural form, and as a
    // string it is the third value for the text. Given arguments replace the automatic filling by
    // the count, so dropping the last one would lose the number.
    return Language._plural('fmt_date_interval_days_spelled', days, [start, end, String(days)]);
  }

  /**
   * The tests keep this key out of their file and expect "Taxi", the title made from the key.
   */
  static get taxi(): string {
    return Language._plural('taxi', 1);
  }

  // Read as a plural with the count 1.
  static get about(): string {
    // For a key with plural forms the 1 selects the singular; a key that holds one plain text
    // answers with that text, as slow_pace gives "Slow pace". Any "{}" in such a text would be
    // filled with 1.
    return Language._plural('about', 1);
  }

  static get add(): string {
    return Language._plural('add', 1);
  }

  static get addAPlaceNearby(): string {
    return Language._plural('add_a_place_nearby', 1);
  }

  static get addCity(): string {
    return Language._plural('add_city', 1);
  }

  /**
   * The key has both a msg_ prefix and a _message ending, so it cannot be worked out from the
   * getter's name. A misspelt key raises no error; it only shows up on screen as a title, here
   * "Msg Adding Destinations Message".
   */
  static get addingDestinationsMessage(): string {
    return Language._plural('msg_adding_destinations_message', 1);
  }

  static get addPlace(): string {
    return Language._plural('add_place', 1);
  }

  static get airAndLand(): string {
    return Language._plural('air_and_land', 1);
  }

  /**
   * Differs from allowLocationUsage only by the msg_ prefix of the key. The two are separate
   * texts, and swapping the keys would still compile.
   */
  static get allowLocationMessage(): string {
    return Language._plural('msg_allow_location_usage', 1);
  }

  static get allowLocationUsage(): string {
    return Language._plural('allow_location_usage', 1);
  }

  static get allowMailContact(): string {
    return Language._plural('allow_mail_contact', 1);
  }

  static get allowMailContactMessage(): string {
    return Language._plural('msg_allow_mail_contact', 1);
  }

  /**
   * The key speaks of notifications without "push", while allowPushNotifications reads
   * allow_push_notification with the count 2. A search for one key does not find the other.
   */
  static get allowPushNotificationMessage(): string {
    return Language._plural('msg_allow_notifications_message', 1);
  }

  static get alreadyAdded(): string {
    return Language._plural('already_added', 1);
  }

  static get anonymous(): string {
    return Language._plural('anonymous', 1);
  }

  /**
   * Here any is a property name, not the TypeScript type; the getter returns a string like its
   * neighbours.
   */
  static get any(): string {
    return Language._plural('any', 1);
  }

  static get applicationError(): string {
    return Language._plural('application_error', 1);
  }

  /**
   * The msg_ prefix becomes part of the title when the key has no translation: this one would read
   * "Msg Application Error", where applicationError would read "Application Error".
   */
  static get applicationErrorMessage(): string {
    return Language._plural('msg_application_error', 1);
  }

  static get apply(): string {
    return Language._plural('apply', 1);
  }

  /**
   * The name is plural, but the key is apply_preference and the count is 1, so a file with plural
   * forms answers with its singular one.
   */
  static get applyPreferences(): string {
    return Language._plural('apply_preference', 1);
  }

  static get arrival(): string {
    return Language._plural('arrival', 1);
  }

  static get art(): string {
    return Language._plural('art', 1);
  }

  static get back(): string {
    return Language._plural('back', 1);
  }

  static get beta(): string {
    return Language._plural('beta', 1);
  }

  static get big(): string {
    return Language._plural('big', 1);
  }

  /**
   * Also reachable as byTag('boat') when the word arrives as data. Both make the same call, so the
   * two texts cannot drift apart.
   */
  static get boat(): string {
    return Language._plural('boat', 1);
  }

  static get bus(): string {
    return Language._plural('bus', 1);
  }

  static get cancel(): string {
    return Language._plural('cancel', 1);
  }

  static get cantConnectToServers(): string {
    return Language._plural('cant_connect_to_servers', 1);
  }

  static get cantCreateTrip(): string {
    return Language._plural('cant_create_trip', 1);
  }

  static get cantDeleteAccount(): string {
    return Language._plural('cant_delete_account', 1);
  }

  static get car(): string {
    return Language._plural('car', 1);
  }

  static get categoriesFilterMessage(): string {
    return Language._plural('msg_categories_filter', 1);
  }

  static get changeTripPreferencesWarningMessage(): string {
    return Language._plural('msg_change_trip_preferences_warning', 1);
  }

  static get checkYourEmailDetailsMessage(): string {
    return Language._plural('msg_check_your_email_details', 1);
  }

  static get checkYourEmailMessage(): string {
    return Language._plural('msg_check_your_email', 1);
  }

  static get chooseDefault(): string {
    return Language._plural('choose_default', 1);
  }

  static get chooseProvinceCityOrStation(): string {
    return Language._plural('choose_province_city_or_station', 1);
  }

  static get clearAll(): string {
    return Language._plural('clear_all', 1);
  }

  static get close(): string {
    return Language._plural('close', 1);
  }

  static get closed(): string {
    return Language._plural('closed', 1);
  }

  /**
   * closed, closedNow and closesAtX each read a whole text under a key of its own. None is put
   * together from another, so changing one translation leaves the others as they are.
   */
  static get closedNow(): string {
    return Language._plural('closed_now', 1);
  }

  static get commercialPage(): string {
    return Language._plural('commercial_page', 1);
  }

  static get confirm(): string {
    return Language._plural('confirm', 1);
  }

  static get confirmPassword(): string {
    return Language._plural('confirm_password', 1);
  }

  static get congratulations(): string {
    return Language._plural('congratulations', 1);
  }

  static get create(): string {
    return Language._plural('create', 1);
  }

  static get createAnAccount(): string {
    return Language._plural('create_an_account', 1);
  }

  static get createATrip(): string {
    return Language._plural('create_a_trip', 1);
  }

  static get date(): string {
    return Language._plural('date', 1);
  }

  static get dayLongConnection(): string {
    return Language._plural('day_long_connection', 1);
  }

  static get daytrip(): string {
    return Language._plural('daytrip', 1);
  }

  /**
   * A reserved word is allowed as a property name, so Language.delete works. Destructuring needs a
   * new name, as in const { delete: label } = Language.
   */
  static get delete(): string {
    return Language._plural('delete', 1);
  }

  static get deleteAccount(): string {
    return Language._plural('delete_account', 1);
  }

  /**
   * The title and the warning of the account deletion are two keys; a screen that shows both has
   * to read both.
   */
  static get deleteAccountTitleMessage(): string {
    return Language._plural('msg_delete_account_title', 1);
  }

  static get deleteAccountWarningMessage(): string {
    return Language._plural('msg_delete_account_warning', 1);
  }

  static get deleteDestination(): string {
    return Language._plural('delete_destination', 1);
  }

  static get deleteEvent(): string {
    return Language._plural('delete_event', 1);
  }

  static get deleteTrip(): string {
    return Language._plural('delete_trip', 1);
  }

  static get deleteTripMessage(): string {
    return Language._plural('msg_delete_trip', 1);
  }

  static get departure(): string {
    return Language._plural('departure', 1);
  }

  /**
   * Shares its key with destinations, and only the count tells them apart: 1 gives "Destination"
   * and 2 gives "Destinations" in English. Renaming the key means changing both getters.
   */
  static get destination(): string {
    return Language._plural('destination', 1);
  }

  static get destinationSize(): string {
    return Language._plural('destination_size', 1);
  }

  static get discoverYourWay(): string {
    return Language._plural('discover_your_way', 1);
  }

  static get districtSize(): string {
    return Language._plural('district_size', 1);
  }

  static get done(): string {
    return Language._plural('done', 1);
  }

  static get doYouMindToShareIssuesMessage(): string {
    return Language._plural('msg_do_you_mind_to_share_issues', 1);
  }

  static get email(): string {
    return Language._plural('email', 1);
  }

  static get emailAlreadyRegisteredMessage(): string {
    return Language._plural('msg_email_already_registered', 1);
  }

  static get english(): string {
    return Language._plural('english', 1);
  }

  static get enterPlaceNameOrChooseFromTheList(): string {
    return Language._plural('enter_place_name_or_choose_from_the_list', 1);
  }

  static get enterValidEmailMessage(): string {
    return Language._plural('msg_enter_valid_email', 1);
  }

  static get estimatedLocation(): string {
    return Language._plural('estimated_location', 1);
  }

  static get evening(): string {
    return Language._plural('evening', 1);
  }

  static get everyDayIsFilledMessage(): string {
    return Language._plural('msg_every_day_is_filled', 1);
  }

  static get feedback(): string {
    return Language._plural('feedback', 1);
  }

  static get feedbackNotSentMessage(): string {
    return Language._plural('msg_feedback_not_sent', 1);
  }

  static get feedbackThanksMessage(): string {
    return Language._plural('msg_feedback_thanks', 1);
  }

  static get finish(): string {
    return Language._plural('finish', 1);
  }

  /**
   * Takes no value. The text that names a place is finishAtX, under the separate key finish_at_x,
   * so a "{}" belongs in that one; here it would be filled with 1.
   */
  static get finishAt(): string {
    return Language._plural('finish_at', 1);
  }

  static get finishAtSamePlace(): string {
    return Language._plural('finish_at_same_place', 1);
  }

  static get food(): string {
    return Language._plural('food', 1);
  }

  static get forgotPasswordMessage(): string {
    return Language._plural('msg_forgot_password', 1);
  }

  static get friday(): string {
    return Language._plural('friday', 1);
  }

  static get greatTheDaysMatchesTheTripSettingsMessage(): string {
    return Language._plural('msg_great_the_days_matches_the_trip_settings', 1);
  }

  static get help(): string {
    return Language._plural('help', 1);
  }

  static get helpProblemsMessage(): string {
    return Language._plural('msg_help_problems', 1);
  }

  /**
   * The singular of hiddenGems, read from the same key with the count 1.
   */
  static get hiddenGem(): string {
    return Language._plural('hidden_gem', 1);
  }

  static get history(): string {
    return Language._plural('history', 1);
  }

  static get howDoYouLikeToCommute(): string {
    return Language._plural('how_do_you_like_to_commute', 1);
  }

  /**
   * This key has the msg_ prefix although the getter's name has no Message in it, unlike
   * howDoYouLikeToCommute just before, whose key has no prefix.
   */
  static get howDoYouLikeToTravel(): string {
    return Language._plural('msg_how_do_you_like_to_travel', 1);
  }

  /**
   * The longer text that goes with includeAppLogs, which reads its own key with the count 2.
   */
  static get includeAppLogDetailsMessage(): string {
    return Language._plural('msg_include_app_log_details', 1);
  }

  static get info(): string {
    return Language._plural('info', 1);
  }

  static get intensive(): string {
    return Language._plural('intensive', 1);
  }

  static get intensivePace(): string {
    return Language._plural('intensive_pace', 1);
  }

  static get islandSize(): string {
    return Language._plural('island_size', 1);
  }

  static get iUnderstand(): string {
    return Language._plural('i_understand', 1);
  }

  static get language(): string {
    return Language._plural('language', 1);
  }

  static get leaveFeedback(): string {
    return Language._plural('leave_feedback', 1);
  }

  static get linkCopiedMessage(): string {
    return Language._plural('msg_link_copied', 1);
  }

  static get loading(): string {
    return Language._plural('loading', 1);
  }

  static get loadingNearbyPlacesMessage(): string {
    return Language._plural('msg_loading_nearby_places', 1);
  }

  static get maximum(): string {
    return Language._plural('maximum', 1);
  }

  static get medium(): string {
    return Language._plural('medium', 1);
  }

  static get menu(): string {
    return Language._plural('menu', 1);
  }

  static get monday(): string {
    return Language._plural('monday', 1);
  }

  static get morning(): string {
    return Language._plural('morning', 1);
  }

  static get mustSee(): string {
    return Language._plural('must_see', 1);
  }

  static get nearbyPlaces(): string {
    return Language._plural('nearby_places', 1);
  }

  static get filters(): string {
    return Language._plural('filters', 1);
  }

  static get nature(): string {
    return Language._plural('nature', 1);
  }

  static get nearestCity(): string {
    return Language._plural('nearest_city', 1);
  }

  static get newKelvoVersionAvailableMessage(): string {
    return Language._plural('msg_new_kelvo_version_available', 1);
  }

  static get newTrip(): string {
    return Language._plural('new_trip', 1);
  }

  static get clearSearch(): string {
    return Language._plural('clear_search', 1);
  }

  /**
   * The 1 is the count for the plural form and says nothing about how many days are taken away.
   */
  static get fewerDays(): string {
    return Language._plural('fewer_days', 1);
  }

  static get moreDays(): string {
    return Language._plural('more_days', 1);
  }

  static get nextMonth(): string {
    return Language._plural('next_month', 1);
  }

  static get previousMonth(): string {
    return Language._plural('previous_month', 1);
  }

  static get search(): string {
    return Language._plural('search', 1);
  }

  static get next(): string {
    return Language._plural('next', 1);
  }

  static get night(): string {
    return Language._plural('night', 1);
  }

  static get noInternetMessage(): string {
    return Language._plural('msg_no_internet', 1);
  }

  static get noon(): string {
    return Language._plural('noon', 1);
  }

  static get notNow(): string {
    return Language._plural('not_now', 1);
  }

  static get ok(): string {
    return Language._plural('ok', 1);
  }

  static get onlyByLand(): string {
    return Language._plural('only_by_land', 1);
  }

  static get open(): string {
    return Language._plural('open', 1);
  }

  static get openingHours(): string {
    return Language._plural('opening_hours', 1);
  }

  static get openNow(): string {
    return Language._plural('open_now', 1);
  }

  static get ops(): string {
    return Language._plural('ops', 1);
  }

  /**
   * If the answer is 'other.other', _format drops just the last piece and shows "Other".
   */
  static get other(): string {
    return Language._plural('other', 1);
  }

  static get password(): string {
    return Language._plural('password', 1);
  }

  static get passwordIncorrectMessage(): string {
    return Language._plural('msg_password_incorrect', 1);
  }

  /**
   * The key differs from the next getter's only by the word "instruction", which is singular in
   * the key and plural in that getter's name.
   */
  static get passwordResetConfirmationMessage(): string {
    return Language._plural('msg_password_reset_confirmation', 1);
  }

  static get passwordResetInstructionsConfirmationMessage(): string {
    return Language._plural('msg_password_reset_instruction_confirmation', 1);
  }

  static get personalCare(): string {
    return Language._plural('personal_care', 1);
  }

  static get placeAddedToFavorites(): string {
    return Language._plural('place_added_to_favorites', 1);
  }

  static get placeReview(): string {
    return Language._plural('place_review', 1);
  }

  static get plane(): string {
    return Language._plural('plane', 1);
  }

  /**
   * The singular of popularPlaces, from the same key; a translator's entry for popular_place has
   * to serve both.
   */
  static get popularPlace(): string {
    return Language._plural('popular_place', 1);
  }

  /**
   * The key is made of words, not a locale tag. Code that holds a tag such as 'ru-RU' has to pick
   * the matching getter itself, since byTag would look the tag up as a key.
   */
  static get portugueseBrazil(): string {
    return Language._plural('portuguese_brazil', 1);
  }

  static get privacyPolicy(): string {
    return Language._plural('privacy_policy', 1);
  }

  static get profile(): string {
    return Language._plural('profile', 1);
  }

  static get provideEmailAndPasswordMessage(): string {
    return Language._plural('msg_provide_email_and_password', 1);
  }

  static get provinceSize(): string {
    return Language._plural('province_size', 1);
  }

  static get recommended(): string {
    return Language._plural('recommended', 1);
  }

  static get recreate(): string {
    return Language._plural('recreate', 1);
  }

  static get regularPace(): string {
    return Language._plural('regular_pace', 1);
  }

  static get religionAndSpirituality(): string {
    return Language._plural('religion_and_spirituality', 1);
  }

  static get reorganize(): string {
    return Language._plural('reorganize', 1);
  }

  static get roadTripWithACar(): string {
    return Language._plural('road_trip_with_a_car', 1);
  }

  static get route(): string {
    return Language._plural('route', 1);
  }

  static get russian(): string {
    return Language._plural('russian', 1);
  }

  static get saturday(): string {
    return Language._plural('saturday', 1);
  }

  static get save(): string {
    return Language._plural('save', 1);
  }

  static get selectAll(): string {
    return Language._plural('select_all', 1);
  }

  /**
   * The 3 is only part of the key. The count passed is 1, so a "{}" in the text would show 1; the
   * number has to be written out in the translation.
   */
  static get selectMoreThan3ActivitiesMessage(): string {
    return Language._plural('msg_select_more_than_3_activities', 1);
  }

  static get sendUsAMessage(): string {
    return Language._plural('send_us_a_message', 1);
  }

  static get setTravelPace(): string {
    return Language._plural('set_travel_pace', 1);
  }

  static get share(): string {
    return Language._plural('share', 1);
  }

  static get shopping(): string {
    return Language._plural('shopping', 1);
  }

  static get showHint(): string {
    return Language._plural('show_hint', 1);
  }

  static get signatureDishes(): string {
    return Language._plural('signature_dishes', 1);
  }

  static get signInAgainToDeleteAccountMessage(): string {
    return Language._plural('msg_sign_in_again_to_delete_account', 1);
  }

  /**
   * The variants for each sign-in service are whole texts with their own keys, not this text with
   * a name added, so a change here does not reach them.
   */
  static get signIn(): string {
    return Language._plural('sign_in', 1);
  }

  static get signInWithApple(): string {
    return Language._plural('sign_in_with_apple', 1);
  }

  static get signInWithFacebook(): string {
    return Language._plural('sign_in_with_facebook', 1);
  }

  static get signInWithGoogle(): string {
    return Language._plural('sign_in_with_google', 1);
  }

  static get signOut(): string {
    return Language._plural('sign_out', 1);
  }

  static get slow(): string {
    return Language._plural('slow', 1);
  }

  /**
   * The tests store this key as a plain string without plural forms, and the count 1 returns it
   * untouched.
   */
  static get slowPace(): string {
    return Language._plural('slow_pace', 1);
  }

  static get small(): string {
    return Language._plural('small', 1);
  }

  static get sport(): string {
    return Language._plural('sport', 1);
  }

  static get start(): string {
    return Language._plural('start', 1);
  }

  /**
   * As with finishAt, this is the text without a place; startAtX reads start_at_x and fills the
   * place in.
   */
  static get startAt(): string {
    return Language._plural('start_at', 1);
  }

  static get sunday(): string {
    return Language._plural('sunday', 1);
  }

  static get swipeCardsToSeeAdditionalActionsMessage(): string {
    return Language._plural('msg_swipe_cards_to_see_additional_actions', 1);
  }

  static get tapCardsToOpenDetailsMessage(): string {
    return Language._plural('msg_tap_cards_to_open_details', 1);
  }

  static get telegram(): string {
    return Language._plural('telegram', 1);
  }

  static get thai(): string {
    return Language._plural('thai', 1);
  }

  static get thailandEdition(): string {
    return Language._plural('thailand_edition', 1);
  }

  /**
   * Like addingDestinationsMessage, the key keeps both the msg_ prefix and the _message ending;
   * the shorter heading is thailandEdition.
   */
  static get thailandEditionMessage(): string {
    return Language._plural('msg_thailand_edition_message', 1);
  }

  static get thereIsNoPlacesThatMatchesYourRequest(): string {
    return Language._plural('there_is_no_places_that_matches_your_request', 1);
  }

  static get thursday(): string {
    return Language._plural('thursday', 1);
  }

  static get timeOfDay(): string {
    return Language._plural('time_of_day', 1);
  }

  /**
   * The key stops at "recurrent": the word "warning" in the getter's name has no part in the
   * lookup.
   */
  static get tooManyDaysRecurrentWarningMessage(): string {
    return Language._plural('msg_too_many_days_recurrent', 1);
  }

  static get train(): string {
    return Language._plural('train', 1);
  }

  static get transportation(): string {
    return Language._plural('transportation', 1);
  }

  static get tripCreation(): string {
    return Language._plural('trip_creation', 1);
  }

  static get tripCreationFailedMessage(): string {
    return Language._plural('msg_trip_creation_failed', 1);
  }

  static get tripMap(): string {
    return Language._plural('trip_map', 1);
  }

  /**
   * A plural name read with the count 1, while setTripPreference has a singular name and reads its
   * key with 2. The count decides which form is shown, not the getter's name.
   */
  static get tripPreferences(): string {
    return Language._plural('trip_preference', 1);
  }

  /**
   * Carries no number. The limit of days is stated by tripPreferencesTooLongMessage, which reads a
   * different key.
   */
  static get tripTooLong(): string {
    return Language._plural('trip_too_long', 1);
  }

  static get tryAgain(): string {
    return Language._plural('try_again', 1);
  }

  static get tryAgainMessage(): string {
    return Language._plural('msg_try_again', 1);
  }

  static get tuesday(): string {
    return Language._plural('tuesday', 1);
  }

  static get tuktuk(): string {
    return Language._plural('tuktuk', 1);
  }

  static get update(): string {
    return Language._plural('update', 1);
  }

  static get updateKelvo(): string {
    return Language._plural('update_kelvo', 1);
  }

  static get userAlreadyExists(): string {
    return Language._plural('user_already_exists', 1);
  }

  static get userAlreadyExistsMessage(): string {
    return Language._plural('msg_user_already_exists', 1);
  }

  static get walk(): string {
    return Language._plural('walk', 1);
  }

  static get weAreWorkingOnYourPlanMessage(): string {
    return Language._plural('msg_we_are_working_on_your_plan', 1);
  }

  static get wednesday(): string {
    return Language._plural('wednesday', 1);
  }

  static get welcomeMessage(): string {
    return Language._plural('msg_welcome', 1);
  }

  static get weMissYou(): string {
    return Language._plural('we_miss_you', 1);
  }

  static get weMissYouMessage(): string {
    return Language._plural('msg_we_miss_you', 1);
  }

  static get weWillRememberFavoritesMessage(): string {
    return Language._plural('msg_we_will_remember_favorites', 1);
  }

  static get whatCouldWeDoBetterMessage(): string {
    return Language._plural('msg_what_could_we_do_better', 1);
  }

  static get whatsapp(): string {
    return Language._plural('whatsapp', 1);
  }

  static get whenIsYourTripMessage(): string {
    return Language._plural('msg_when_is_your_trip', 1);
  }

  static get whereDoYouWantToStartAndFinishMessage(): string {
    return Language._plural('msg_where_do_you_want_to_start_and_finish', 1);
  }

  static get whichActivitiesDoYouLikeMessage(): string {
    return Language._plural('msg_which_activities_do_you_like', 1);
  }

  /**
   * Not the same entry as wrongCredentials, which has no msg_ prefix and is read with the count 2.
   */
  static get wrongCredentialsMessage(): string {
    return Language._plural('msg_wrong_credentials', 1);
  }

  // Read as a plural with a fixed count, which also fills the text's "{}".
  static get youHaveNoTripsMessage(): string {
    // The count 0 asks for a "zero" form and falls back to "other" when the file has none, so '{}
    // trips' style texts show the 0: "You have 0 trips". A locale that wants different wording can
    // supply its own "zero" form.
    return Language._plural('msg_you_have_no_trips', 0);
  }

  /**
   * From here on the fixed count is 2, which selects a plural. English has no "two" form in the
   * tests' file, so the lookup falls back to "other". The 2 would also fill a "{}", so it would
   * show up in a text that has one.
   */
  static get activities(): string {
    return Language._plural('activity', 2);
  }

  /**
   * A different key from addingDestinationsMessage, and a different count: 2 here, 1 there.
   */
  static get addingDestinationsToTripMessage(): string {
    return Language._plural('msg_adding_destinations_to_trip', 2);
  }

  /**
   * The key is singular; the plural wording comes from the form that the count 2 selects.
   */
  static get allowPushNotifications(): string {
    return Language._plural('allow_push_notification', 2);
  }

  static get beaches(): string {
    return Language._plural('beach', 2);
  }

  static get categories(): string {
    return Language._plural('category', 2);
  }

  /**
   * The key is already plural, yet the count still goes with it, because every text without
   * arguments of its own is looked up through a count or a ".other" key.
   */
  static get changeDates(): string {
    return Language._plural('change_dates', 2);
  }

  static get chooseEntryPoint(): string {
    return Language._plural('choose_entry_point', 2);
  }

  /**
   * Reads the entry of destination again with 2. Passing 1 by mistake would silently show the
   * singular.
   */
  static get destinations(): string {
    return Language._plural('destination', 2);
  }

  static get favorites(): string {
    return Language._plural('favorite', 2);
  }

  /**
   * The same key as hiddenGem; a missing entry would give both getters the one title "Hidden Gem",
   * since the title is made from the key and ignores the count.
   */
  static get hiddenGems(): string {
    return Language._plural('hidden_gem', 2);
  }

  static get includeAppLogs(): string {
    return Language._plural('include_app_log', 2);
  }

  static get lessKnownPlaces(): string {
    return Language._plural('less_known_place', 2);
  }

  static get maps(): string {
    return Language._plural('map', 2);
  }

  static get missingDetails(): string {
    return Language._plural('missing_details', 2);
  }

  static get myTrips(): string {
    return Language._plural('my_trip', 2);
  }

  static get nothingSelected(): string {
    return Language._plural('nothing_selected', 2);
  }

  static get popularPlaces(): string {
    return Language._plural('popular_place', 2);
  }

  static get preferences(): string {
    return Language._plural('preference', 2);
  }

  static get regularPlaces(): string {
    return Language._plural('regular_place', 2);
  }

  /**
   * A text of its own, not regularPlaces joined with popularPlaces; all three keys need a
   * translation.
   */
  static get regularPopularPlaces(): string {
    return Language._plural('regular_popular_place', 2);
  }

  static get setTransportationType(): string {
    return Language._plural('set_transportation_type', 2);
  }

  static get setTripPreference(): string {
    return Language._plural('set_trip_preference', 2);
  }

  static get show(): string {
    return Language._plural('show', 2);
  }

  static get suggestions(): string {
    return Language._plural('suggestion', 2);
  }

  static get tripChanges(): string {
    return Language._plural('trip_change', 2);
  }

  /**
   * With no entry in the file this shows "Walking Area": the title is built from the singular key,
   * so the plural is lost along with the translation.
   */
  static get walkingAreas(): string {
    return Language._plural('walking_area', 2);
  }

  static get wrongCredentials(): string {
    return Language._plural('wrong_credentials', 2);
  }

  /**
   * The 3 does two jobs: it picks the form and fills the "{}", giving "3 more hours" from '{} more
   * hours'. The number is fixed here, so the text does not follow any value computed elsewhere.
   */
  static get weAddedXMoreHoursFlightEstimationMessage(): string {
    return Language._plural('msg_we_added_x_more_hours_flight_estimation', 3);
  }

  /**
   * The 6 is only wording: it gives "At least 6 characters" and checks nothing. It has to be kept
   * equal to the limit that the password check applies.
   */
  static get passwordMustHaveXCharactersMessage(): string {
    return Language._plural('msg_password_must_have_x', 6);
  }

  /**
   * Shows "At most 32 days" from 'At most {} days'. The key has no word about preferences, so look
   * for it by its own name, msg_too_long_max_days_is_x.
   */
  static get tripPreferencesTooLongMessage(): string {
    return Language._plural('msg_too_long_max_days_is_x', 32);
  }

  /**
   * The English text is exclusive, "Fewer than 128 characters", so 127 is the largest length it
   * describes.
   */
  static get passwordMustBeLowerThanXCharactersMessage(): string {
    return Language._plural('msg_password_must_be_lower_than_x', 128);
  }

  // Read as a plural for the count they are given.
  static currentTripHasXExtraDaysMessage(count: number): string {
    // The caller's count picks the form and fills the "{}", so one argument is enough. If the
    // translation is missing the number disappears, because the title comes from the key alone.
    return Language._plural('msg_current_trip_has_x_extra_days', count);
  }

  /**
   * The counterpart of the extra-days text. Which one applies is the caller's decision; the sign
   * of the count is not looked at here.
   */
  static currentTripHasXRemainingDaysMessage(count: number): string {
    return Language._plural('msg_current_trip_has_x_remaining_days', count);
  }

  /**
   * Separate from xH, which reads x_h: the two entries can be worded differently for the same
   * number.
   */
  static hour(count: number): string {
    return Language._plural('x_hour', count);
  }

  static placesToVisit(count: number): string {
    return Language._plural('x_places_to_visit', count);
  }

  /**
   * The direction is in the key, not in the count. The number is passed on as it is, so a
   * difference of -2 would not turn into the "remove" text by itself.
   */
  static pleaseAddXDaysMessage(count: number): string {
    return Language._plural('msg_please_add_x_days', count);
  }

  static pleaseRemoveXDaysMessage(count: number): string {
    return Language._plural('msg_please_remove_x_days', count);
  }

  static tripLastsXDaysMessage(count: number): string {
    return Language._plural('msg_trip_lasts_x_days', count);
  }

  static tripSetToXDaysMessage(count: number): string {
    return Language._plural('msg_trip_set_to_x_days', count);
  }

  /**
   * In English 1 gives "1 day" and 5 gives "5 days"; in Russian 21 takes the singular form again.
   * Leave the choice to the count rather than testing for 1 at the call.
   */
  static xDay(count: number): string {
    return Language._plural('x_day', count);
  }

  /**
   * A full text with its own key, not xDay with a word added, so each locale can order the words
   * as it needs.
   */
  static xDaysRecommended(count: number): string {
    return Language._plural('x_days_recommended', count);
  }

  static xH(count: number): string {
    return Language._plural('x_h', count);
  }

  static xMin(count: number): string {
    return Language._plural('x_min', count);
  }

  // Read through their ".other" form with the arguments they are given.
  static addingX(value: string): string {
    // The key names the ".other" form directly, so no count is involved and the wording stays the
    // same whatever the value is. The value fills the first "{}" exactly as given.
    return Language._tr('adding_x.other', [value]);
  }

  static approximatedHoursFormat(first: number, second: number): string {
    // String writes a plain decimal number: 2.5 becomes "2.5" with a point and 1000 becomes "1000"
    // without grouping, in every locale.
    return Language._tr('fmt_approximated_hours.other', [String(first), String(second)]);
  }

  /**
   * The tests keep closes_at_x as a plain string, and asking for its ".other" form still finds it:
   * '18:00' gives "Closes at 18:00". The time is expected ready formatted.
   */
  static closesAtX(value: string): string {
    return Language._tr('closes_at_x.other', [value]);
  }

  /**
   * Takes two finished texts and no day count; dateIntervalDaysSpelledFormat is the one that also
   * states the number of days.
   */
  static dateIntervalValue(first: string, second: string): string {
    return Language._tr('fmt_date_interval_spelled.other', [first, second]);
  }

  /**
   * The number names a day instead of counting days, so it never changes the form: 1 and 5 both
   * use the ".other" text. For an amount of days use xDay.
   */
  static dayX(value: number): string {
    return Language._tr('day_x.other', [String(value)]);
  }

  static deleteEventWarningMessage(value: string): string {
    return Language._tr('msg_delete_event_x_warning.other', [value]);
  }

  static finishAtX(value: string): string {
    return Language._tr('finish_at_x.other', [value]);
  }

  static goingToX(value: string): string {
    return Language._tr('going_to_x.other', [value]);
  }

  /**
   * Values fill the places from left to right, and spare ones are dropped: with the text 'from
   * {}', the pair '9:00' and '18:00' gives "from 9:00". A translation may therefore leave out the
   * second time but cannot leave out only the first.
   */
  static hourIntervalFormat(first: string, second: string): string {
    return Language._tr('fmt_hour_interval.other', [first, second]);
  }

  /**
   * Despite the words in the key, the argument is not the number: the tests pass the name of a
   * place, 'Krabi'.
   */
  static numberOfDaysInX(value: string): string {
    return Language._tr('number_of_days_in_x.other', [value]);
  }

  static opensAtX(value: string): string {
    return Language._tr('opens_at_x.other', [value]);
  }

  /**
   * Easy to mix up with removingDestinationMessage: this key is msg_remove_destination_x, the
   * other msg_removing_x_destination_message. Both take one string, so the compiler cannot tell
   * them apart.
   */
  static removeDestinationWarningMessage(value: string): string {
    return Language._tr('msg_remove_destination_x.other', [value]);
  }

  static removingDestinationMessage(value: string): string {
    return Language._tr('msg_removing_x_destination_message.other', [value]);
  }

  static removingX(value: string): string {
    return Language._tr('removing_x.other', [value]);
  }

  /**
   * One value is passed for both the start and the finish. A translation with two places would
   * keep its second "{}" on screen, so it can mention the value only once.
   */
  static startAndFinishAtX(value: string): string {
    return Language._tr('start_and_finish_at_x.other', [value]);
  }

  static startAtX(value: string): string {
    return Language._tr('start_at_x.other', [value]);
  }

  static travelingFromX(value: string): string {
    return Language._tr('traveling_from_x.other', [value]);
  }

  /**
   * A getter, although the name has an X: no argument is passed. Without a translation it reads
   * "Msg Trip Changes Favorite Were Removed", which follows the key and not the getter's name.
   */
  static get tripChangesXFavoritesWereRemovedMessage(): string {
    return Language._tr('msg_trip_changes_favorite_were_removed.other');
  }

  /**
   * The single value fills the place in the text; no number of days is passed, so the text cannot
   * state one.
   */
  static updatingNumberOfDaysForXMessage(value: string): string {
    return Language._tr('msg_updating_number_of_days_for_x.other', [value]);
  }

  /**
   * The version is a string so that its digits survive: '1.10' stays as it is, where the number
   * 1.10 would be written "1.1".
   */
  static versionFormat(value: string): string {
    return Language._tr('fmt_version_x.other', [value]);
  }

  /**
   * The order of the arguments is the order of the places: 2 and 5 with '{} of {} ({})' give "2 of
   * 5 ({})". A place without a value stays as written, so a translation should hold no more than
   * two.
   */
  static xOutOfX(first: number, second: number): string {
    return Language._tr('x_out_of_x.other', [String(first), String(second)]);
  }
}
