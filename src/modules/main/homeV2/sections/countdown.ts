// The countdown face moved to the shared floor widgets; the home keeps its import path.
export * from "@/widget/activity_floor/activity_countdown";
