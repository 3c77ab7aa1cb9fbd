CREATE TABLE `budgets` (
	`key` varchar(191) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin NOT NULL,
	`points` int NOT NULL,
	`expiresAt` bigint NOT NULL,
	CONSTRAINT `budgets_key` PRIMARY KEY(`key`)
);
