// Every record of the API replies, by area.
export * from './models/shared_models.ts';
export * from './models/account_models.ts';
export * from './models/item_models.ts';
export * from './models/remediation_models.ts';
export * from './models/feedback_models.ts';
export * from './models/catalogue_models.ts';
export * from './models/paper_models.ts';
export * from './models/video_overlay_models.ts';
export * from './models/video_models.ts';
export * from './models/game_models.ts';
export * from './models/record_views.ts';
export * from './models/parent_report_models.ts';
export * from './models/support_models.ts';
export * from './models/referral_models.ts';
export * from './models/family_commerce_models.ts';
export * from './models/sparks_models.ts';
