export { ActivityCategory, type ActivityCategoryBuilder } from '../../../../core/models/activities';
