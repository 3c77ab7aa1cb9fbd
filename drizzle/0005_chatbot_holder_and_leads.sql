ALTER TABLE `chatbot_conversations` ADD `assignedToOpenId` varchar(64);--> statement-breakpoint
ALTER TABLE `chatbot_conversations` ADD `filedLeadKinds` varchar(100) DEFAULT '' NOT NULL;--> statement-breakpoint
CREATE INDEX `chatbot_conversations_created_idx` ON `chatbot_conversations` (`createdAt`);--> statement-breakpoint
CREATE INDEX `chatbot_messages_conversation_idx` ON `chatbot_messages` (`conversationId`,`id`);