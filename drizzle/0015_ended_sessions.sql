CREATE TABLE `ended_sessions` (
	`sid` varchar(64) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin NOT NULL,
	`expiresAt` bigint NOT NULL,
	CONSTRAINT `ended_sessions_sid` PRIMARY KEY(`sid`)
);
--> statement-breakpoint
CREATE INDEX `ended_sessions_expires_idx` ON `ended_sessions` (`expiresAt`);