import { ReviewService } from './review_service';

/** What the about screen's hidden gesture runs. */
export class TestProcedure {
  async run(): Promise<void> {
    await ReviewService.showInAppReviewIfNeeded();
  }
}
