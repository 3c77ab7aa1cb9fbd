CREATE INDEX `client_creator_selections_client_created_idx` ON `client_creator_selections` (`clientPortalAccountId`,`createdAt`);--> statement-breakpoint
CREATE INDEX `influencers_status_created_idx` ON `influencers` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `tasks_assignee_updated_idx` ON `tasks` (`assignedTo`,`assignedToType`,`updatedAt`);