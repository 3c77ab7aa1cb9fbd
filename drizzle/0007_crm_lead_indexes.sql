CREATE INDEX `crmLeads_phone_idx` ON `crmLeads` (`phone`);--> statement-breakpoint
CREATE INDEX `crmLeads_email_idx` ON `crmLeads` (`email`);--> statement-breakpoint
CREATE INDEX `crmLeads_created_idx` ON `crmLeads` (`createdAt`,`id`);--> statement-breakpoint
CREATE INDEX `crmLeads_status_created_idx` ON `crmLeads` (`status`,`createdAt`,`id`);