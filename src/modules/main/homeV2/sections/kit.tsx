// The cards and pieces moved to the shared floor widgets; the home keeps its import path.
export * from "@/widget/activity_floor/floor_kit";
export { activityUrl, h5, openWeb } from "@/features/home/floor_links";
