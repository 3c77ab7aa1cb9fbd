CREATE TABLE `admin_credentials` (
	`id` int AUTO_INCREMENT NOT NULL,
	`username` varchar(100) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin NOT NULL,
	`passwordHash` varchar(255) NOT NULL,
	`displayName` varchar(255),
	`permissions` text,
	`lastLoginAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `admin_credentials_id` PRIMARY KEY(`id`),
	CONSTRAINT `admin_credentials_username_unique` UNIQUE(`username`)
);
--> statement-breakpoint
CREATE TABLE `admin_permissions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`roleId` int NOT NULL,
	`permission` varchar(100) NOT NULL,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `admin_permissions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `admin_roles` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(100) NOT NULL,
	`nameAr` varchar(100),
	`description` text,
	`descriptionAr` text,
	`level` int NOT NULL,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `admin_roles_id` PRIMARY KEY(`id`),
	CONSTRAINT `admin_roles_name_unique` UNIQUE(`name`)
);
--> statement-breakpoint
CREATE TABLE `loginCredentials` (
	`id` int AUTO_INCREMENT NOT NULL,
	`username` varchar(100) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin NOT NULL,
	`passwordHash` varchar(255) NOT NULL,
	`userRole` enum('admin','client','employee','influencer','ugc_creator') NOT NULL,
	`fullName` varchar(255),
	`email` varchar(320),
	`phone` varchar(50),
	`isActive` boolean DEFAULT true,
	`mustChangePassword` boolean DEFAULT true,
	`linkedSignupId` int,
	`lastLoginAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `loginCredentials_id` PRIMARY KEY(`id`),
	CONSTRAINT `loginCredentials_username_unique` UNIQUE(`username`)
);
--> statement-breakpoint
CREATE TABLE `password_reset_tokens` (
	`id` int AUTO_INCREMENT NOT NULL,
	`portalAccountId` int NOT NULL,
	`token` varchar(255) NOT NULL,
	`expiresAt` timestamp NOT NULL,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `password_reset_tokens_id` PRIMARY KEY(`id`),
	CONSTRAINT `password_reset_tokens_token_unique` UNIQUE(`token`)
);
--> statement-breakpoint
CREATE TABLE `portal_accounts` (
	`id` int AUTO_INCREMENT NOT NULL,
	`accountType` enum('client','influencer','ugc_creator','employee') NOT NULL,
	`linkedId` int,
	`username` varchar(100) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin NOT NULL,
	`passwordHash` varchar(255) NOT NULL,
	`displayName` varchar(255),
	`email` varchar(255),
	`phone` varchar(50),
	`active` boolean DEFAULT true,
	`approvalStatus` enum('pending','approved','rejected') NOT NULL DEFAULT 'pending',
	`mustChangePassword` boolean DEFAULT true,
	`linkedSignupId` int,
	`lastLoginAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `portal_accounts_id` PRIMARY KEY(`id`),
	CONSTRAINT `portal_accounts_username_unique` UNIQUE(`username`)
);
--> statement-breakpoint
CREATE TABLE `signup_applications` (
	`id` int AUTO_INCREMENT NOT NULL,
	`applicationType` enum('influencer','ugc_creator','client') NOT NULL,
	`status` enum('pending','approved','rejected') NOT NULL DEFAULT 'pending',
	`name` varchar(255) NOT NULL,
	`email` varchar(320) NOT NULL,
	`phone` varchar(50),
	`countryCode` varchar(5),
	`city` varchar(100),
	`country` varchar(100),
	`bio` text,
	`profileImageUrl` text,
	`platforms` text,
	`instagramHandle` varchar(100),
	`tiktokHandle` varchar(100),
	`youtubeHandle` varchar(100),
	`followersCount` int,
	`category` varchar(100),
	`portfolioUrl` text,
	`contentSamples` text,
	`pricePerPost` int,
	`pricePerVideo` int,
	`companyName` varchar(255),
	`industry` varchar(100),
	`website` text,
	`budget` varchar(100),
	`servicesNeeded` text,
	`adminNotes` text,
	`reviewedBy` int,
	`reviewedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `signup_applications_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `users` (
	`id` int AUTO_INCREMENT NOT NULL,
	`openId` varchar(64) NOT NULL,
	`name` text,
	`email` varchar(320),
	`loginMethod` varchar(64),
	`role` enum('user','admin') NOT NULL DEFAULT 'user',
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	`lastSignedIn` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `users_id` PRIMARY KEY(`id`),
	CONSTRAINT `users_openId_unique` UNIQUE(`openId`)
);
--> statement-breakpoint
CREATE TABLE `about_us` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255) NOT NULL,
	`subtitle` text,
	`subtitleAr` text,
	`heroImageUrl` text,
	`missionTitle` varchar(255),
	`missionTitleAr` varchar(255),
	`missionDescription` text,
	`missionDescriptionAr` text,
	`visionTitle` varchar(255),
	`visionTitleAr` varchar(255),
	`visionDescription` text,
	`visionDescriptionAr` text,
	`valuesTitle` varchar(255),
	`valuesTitleAr` varchar(255),
	`valuesDescription` text,
	`valuesDescriptionAr` text,
	`storyTitle` varchar(255),
	`storyTitleAr` varchar(255),
	`storyContent` text,
	`storyContentAr` text,
	`storyImageUrl` text,
	`ctaTitle` varchar(255),
	`ctaTitleAr` varchar(255),
	`ctaDescription` text,
	`ctaDescriptionAr` text,
	`ctaButtonText` varchar(100),
	`ctaButtonTextAr` varchar(100),
	`ctaButtonLink` varchar(255),
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `about_us_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `blog_posts` (
	`id` int AUTO_INCREMENT NOT NULL,
	`slug` varchar(255) NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`excerpt` text,
	`excerptAr` text,
	`content` text,
	`contentAr` text,
	`category` varchar(100),
	`coverImageUrl` text,
	`status` enum('draft','published') NOT NULL DEFAULT 'draft',
	`publishedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `blog_posts_id` PRIMARY KEY(`id`),
	CONSTRAINT `blog_posts_slug_unique` UNIQUE(`slug`)
);
--> statement-breakpoint
CREATE TABLE `brand_partners` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`logoUrl` text,
	`websiteUrl` text,
	`instagramUrl` text,
	`facebookUrl` text,
	`tiktokUrl` text,
	`youtubeUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `brand_partners_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `faqs` (
	`id` int AUTO_INCREMENT NOT NULL,
	`question` text NOT NULL,
	`answer` text NOT NULL,
	`questionAr` text,
	`answerAr` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `faqs_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `hero_slides` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`titleAccent` varchar(255),
	`titleAccentAr` varchar(255),
	`subtitle` text,
	`subtitleAr` text,
	`mediaUrl` text,
	`mediaType` enum('image','video') NOT NULL DEFAULT 'image',
	`thumbnailUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `hero_slides_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `project_media` (
	`id` int AUTO_INCREMENT NOT NULL,
	`projectId` int NOT NULL,
	`mediaType` enum('image','video') NOT NULL,
	`url` text NOT NULL,
	`thumbnailUrl` text,
	`title` varchar(255),
	`caption` text,
	`uploadType` enum('direct','youtube_link','drive_link') DEFAULT 'direct',
	`sortOrder` int DEFAULT 0,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `project_media_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `project_steps` (
	`id` int AUTO_INCREMENT NOT NULL,
	`projectId` int NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`iconName` varchar(50),
	`sortOrder` int DEFAULT 0,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `project_steps_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `projects` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`category` varchar(100),
	`clientName` varchar(255),
	`imageUrl` text,
	`videoUrl` text,
	`thumbnailUrl` text,
	`featured` boolean DEFAULT false,
	`sortOrder` int DEFAULT 0,
	`publishedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `projects_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `services` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`iconName` varchar(100),
	`imageUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `services_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `site_settings` (
	`id` int AUTO_INCREMENT NOT NULL,
	`key` varchar(255) NOT NULL,
	`value` text,
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `site_settings_id` PRIMARY KEY(`id`),
	CONSTRAINT `site_settings_key_unique` UNIQUE(`key`)
);
--> statement-breakpoint
CREATE TABLE `team_members` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`nameAr` varchar(255),
	`title` varchar(255),
	`titleAr` varchar(255),
	`bio` text,
	`bioAr` text,
	`avatarUrl` text,
	`linkedinUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `team_members_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `testimonials` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientName` varchar(255) NOT NULL,
	`clientTitle` varchar(255),
	`clientCompany` varchar(255),
	`content` text NOT NULL,
	`contentAr` text,
	`avatarUrl` text,
	`rating` int DEFAULT 5,
	`featured` boolean DEFAULT false,
	`sortOrder` int DEFAULT 0,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `testimonials_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_portfolio_items` (
	`id` int AUTO_INCREMENT NOT NULL,
	`brandPartnerId` int NOT NULL,
	`mediaType` enum('image','video') NOT NULL,
	`mediaUrl` text NOT NULL,
	`thumbnailUrl` text,
	`title` varchar(255),
	`titleAr` varchar(255),
	`category` varchar(100),
	`month` varchar(50),
	`platform` varchar(50),
	`externalUrl` text,
	`views` int DEFAULT 0,
	`likes` int DEFAULT 0,
	`comments` int DEFAULT 0,
	`shares` int DEFAULT 0,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `client_portfolio_items_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `pricing_plans` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(100) NOT NULL,
	`nameAr` varchar(100),
	`price` varchar(50) NOT NULL,
	`period` varchar(50) DEFAULT '/ month',
	`description` text,
	`descriptionAr` text,
	`features` text,
	`featuresAr` text,
	`iconName` varchar(50) DEFAULT 'Zap',
	`badge` varchar(100),
	`badgeAr` varchar(100),
	`highlighted` boolean DEFAULT false,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `pricing_plans_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `service_detail_sections` (
	`id` int AUTO_INCREMENT NOT NULL,
	`servicePricingId` int NOT NULL,
	`sectionType` varchar(50) NOT NULL,
	`title` varchar(255),
	`titleAr` varchar(255),
	`content` text,
	`contentAr` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `service_detail_sections_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `service_examples` (
	`id` int AUTO_INCREMENT NOT NULL,
	`servicePricingId` int NOT NULL,
	`title` varchar(255),
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`mediaType` enum('image','video') NOT NULL,
	`mediaUrl` text NOT NULL,
	`thumbnailUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `service_examples_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `service_pricing` (
	`id` int AUTO_INCREMENT NOT NULL,
	`parentServiceId` int,
	`name` varchar(255) NOT NULL,
	`nameAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`featuresAr` json,
	`features` json,
	`processAr` json,
	`process` json,
	`category` varchar(100) NOT NULL,
	`categoryAr` varchar(100),
	`price` decimal(10,2) NOT NULL,
	`currency` varchar(10) DEFAULT 'EGP',
	`iconName` varchar(50),
	`imageUrl` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`isParent` boolean DEFAULT false,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `service_pricing_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `social_media_accounts` (
	`id` int AUTO_INCREMENT NOT NULL,
	`brandPartnerId` int NOT NULL,
	`platform` enum('instagram','tiktok','youtube','facebook') NOT NULL,
	`accountHandle` varchar(255) NOT NULL,
	`accountId` varchar(255),
	`accessToken` text,
	`refreshToken` text,
	`tokenExpiresAt` timestamp,
	`followers` int DEFAULT 0,
	`followersChange` int DEFAULT 0,
	`engagement` decimal(5,2) DEFAULT '0.00',
	`reach` int DEFAULT 0,
	`impressions` int DEFAULT 0,
	`lastSyncedAt` timestamp,
	`connectedAt` timestamp NOT NULL DEFAULT (now()),
	`disconnectedAt` timestamp,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `social_media_accounts_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `social_media_analytics` (
	`id` int AUTO_INCREMENT NOT NULL,
	`socialMediaAccountId` int NOT NULL,
	`date` date NOT NULL,
	`followers` int DEFAULT 0,
	`followersChange` int DEFAULT 0,
	`engagement` decimal(5,2) DEFAULT '0.00',
	`reach` int DEFAULT 0,
	`impressions` int DEFAULT 0,
	`totalLikes` int DEFAULT 0,
	`totalComments` int DEFAULT 0,
	`totalShares` int DEFAULT 0,
	`totalViews` int DEFAULT 0,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `social_media_analytics_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `social_media_content` (
	`id` int AUTO_INCREMENT NOT NULL,
	`socialMediaAccountId` int NOT NULL,
	`platform` enum('instagram','tiktok','youtube','facebook') NOT NULL,
	`mediaId` varchar(255) NOT NULL,
	`mediaUrl` text NOT NULL,
	`thumbnailUrl` text,
	`caption` text,
	`mediaType` enum('image','video','carousel','reel','story') NOT NULL,
	`likes` int DEFAULT 0,
	`comments` int DEFAULT 0,
	`views` int DEFAULT 0,
	`shares` int DEFAULT 0,
	`saves` int DEFAULT 0,
	`engagement` decimal(5,2) DEFAULT '0.00',
	`reach` int DEFAULT 0,
	`impressions` int DEFAULT 0,
	`publishedAt` timestamp,
	`fetchedAt` timestamp NOT NULL DEFAULT (now()),
	`featured` boolean DEFAULT false,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `social_media_content_id` PRIMARY KEY(`id`),
	CONSTRAINT `social_media_content_mediaId_unique` UNIQUE(`mediaId`)
);
--> statement-breakpoint
CREATE TABLE `campaign_influencers` (
	`id` int AUTO_INCREMENT NOT NULL,
	`campaignId` int NOT NULL,
	`influencerId` int NOT NULL,
	`agreedRate` decimal(10,2),
	`currency` varchar(10) DEFAULT 'USD',
	`status` enum('invited','confirmed','completed','cancelled') NOT NULL DEFAULT 'invited',
	`deliverables` text,
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `campaign_influencers_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `campaign_updates` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientPortalId` int NOT NULL,
	`campaignId` int,
	`title` varchar(255) NOT NULL,
	`content` text NOT NULL,
	`updateType` enum('progress','deliverable','milestone','feedback_request','general') NOT NULL DEFAULT 'general',
	`attachments` text,
	`isRead` boolean DEFAULT false,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `campaign_updates_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `campaigns` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`description` text,
	`clientName` varchar(255),
	`budget` decimal(12,2),
	`currency` varchar(10) DEFAULT 'USD',
	`startDate` timestamp,
	`endDate` timestamp,
	`status` enum('draft','active','completed','cancelled') NOT NULL DEFAULT 'draft',
	`goals` text,
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `campaigns_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_creator_selections` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientPortalAccountId` int NOT NULL,
	`campaignId` int,
	`creatorId` int NOT NULL,
	`creatorType` enum('influencer','ugc_creator') NOT NULL,
	`status` enum('requested','shortlisted','approved','rejected') NOT NULL DEFAULT 'requested',
	`clientNote` text,
	`adminNote` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `client_creator_selections_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_feedback` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientPortalId` int NOT NULL,
	`updateId` int,
	`deliverableId` int,
	`message` text NOT NULL,
	`rating` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `client_feedback_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_portal_access` (
	`id` int AUTO_INCREMENT NOT NULL,
	`token` varchar(64) NOT NULL,
	`clientName` varchar(255) NOT NULL,
	`clientEmail` varchar(320) NOT NULL,
	`clientCompany` varchar(255),
	`campaignId` int,
	`campaignTitle` varchar(255),
	`active` boolean DEFAULT true,
	`lastViewedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`expiresAt` timestamp,
	CONSTRAINT `client_portal_access_id` PRIMARY KEY(`id`),
	CONSTRAINT `client_portal_access_token_unique` UNIQUE(`token`)
);
--> statement-breakpoint
CREATE TABLE `creator_accounts` (
	`id` int AUTO_INCREMENT NOT NULL,
	`token` varchar(64) NOT NULL,
	`name` varchar(255) NOT NULL,
	`email` varchar(320) NOT NULL,
	`phone` varchar(50),
	`role` enum('ugc_creator','influencer','photographer','editor','content_writer','other') NOT NULL DEFAULT 'ugc_creator',
	`specialty` varchar(255),
	`active` boolean DEFAULT true,
	`lastLoginAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `creator_accounts_id` PRIMARY KEY(`id`),
	CONSTRAINT `creator_accounts_token_unique` UNIQUE(`token`)
);
--> statement-breakpoint
CREATE TABLE `creator_tasks` (
	`id` int AUTO_INCREMENT NOT NULL,
	`creatorId` int NOT NULL,
	`campaignId` int,
	`title` varchar(255) NOT NULL,
	`description` text,
	`taskType` enum('video','photo','ugc_content','blog_post','social_post','other') NOT NULL DEFAULT 'video',
	`platform` varchar(100),
	`dueDate` timestamp,
	`priority` enum('low','medium','high','urgent') DEFAULT 'medium',
	`status` enum('pending','in_progress','submitted','revision_requested','approved','rejected') NOT NULL DEFAULT 'pending',
	`brief` text,
	`referenceLinks` text,
	`adminNotes` text,
	`creatorNotes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `creator_tasks_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `employee_tasks` (
	`id` int AUTO_INCREMENT NOT NULL,
	`employeeId` int NOT NULL,
	`campaignId` int,
	`title` varchar(255) NOT NULL,
	`description` text,
	`taskType` enum('design','copywriting','video_editing','social_media','analytics','strategy','other') NOT NULL DEFAULT 'other',
	`dueDate` timestamp,
	`priority` enum('low','medium','high','urgent') DEFAULT 'medium',
	`status` enum('pending','in_progress','submitted','revision_requested','approved','rejected') NOT NULL DEFAULT 'pending',
	`brief` text,
	`adminNotes` text,
	`employeeNotes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `employee_tasks_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `influencers` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`handle` varchar(255),
	`email` varchar(320),
	`phone` varchar(50),
	`bio` text,
	`bioAr` text,
	`avatarUrl` text,
	`category` varchar(100),
	`niche` varchar(255),
	`nicheAr` varchar(255),
	`country` varchar(100),
	`city` varchar(100),
	`instagramHandle` varchar(255),
	`instagramFollowers` int DEFAULT 0,
	`tiktokHandle` varchar(255),
	`tiktokFollowers` int DEFAULT 0,
	`youtubeHandle` varchar(255),
	`youtubeSubscribers` int DEFAULT 0,
	`twitterHandle` varchar(255),
	`twitterFollowers` int DEFAULT 0,
	`facebookHandle` varchar(255),
	`facebookFollowers` int DEFAULT 0,
	`engagementRate` decimal(5,2),
	`avgViews` int DEFAULT 0,
	`avgLikes` int DEFAULT 0,
	`ratePerPost` decimal(10,2),
	`currency` varchar(10) DEFAULT 'USD',
	`status` enum('pending','active','inactive','blacklisted') NOT NULL DEFAULT 'pending',
	`notes` text,
	`notesAr` text,
	`tags` text,
	`availableFrom` timestamp,
	`availableTo` timestamp,
	`isAvailable` boolean DEFAULT true,
	`portfolioUrls` text,
	`videoShowcaseUrl` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `influencers_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `task_deliverables` (
	`id` int AUTO_INCREMENT NOT NULL,
	`taskId` int NOT NULL,
	`creatorId` int NOT NULL,
	`fileUrl` text NOT NULL,
	`fileKey` text NOT NULL,
	`fileName` varchar(255),
	`fileType` varchar(100),
	`fileSize` int,
	`caption` text,
	`version` int DEFAULT 1,
	`status` enum('pending_review','approved','rejected') NOT NULL DEFAULT 'pending_review',
	`adminFeedback` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `task_deliverables_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `ugc_content` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255),
	`description` text,
	`mediaUrl` text NOT NULL,
	`thumbnailUrl` text,
	`mediaType` enum('image','video','reel','story','post') NOT NULL,
	`platform` varchar(100),
	`postUrl` text,
	`creatorName` varchar(255),
	`creatorHandle` varchar(255),
	`influencerId` int,
	`campaignId` int,
	`brandName` varchar(255),
	`views` int DEFAULT 0,
	`likes` int DEFAULT 0,
	`comments` int DEFAULT 0,
	`shares` int DEFAULT 0,
	`status` enum('pending','approved','rejected','featured') NOT NULL DEFAULT 'pending',
	`tags` text,
	`notes` text,
	`price` decimal(10,2),
	`currency` varchar(10) DEFAULT 'USD',
	`isAvailable` boolean DEFAULT true,
	`availableFrom` timestamp,
	`availableTo` timestamp,
	`portfolioUrl` text,
	`videoShowcaseUrl` text,
	`publishedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `ugc_content_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_onboarding_forms` (
	`id` int AUTO_INCREMENT NOT NULL,
	`token` varchar(64) NOT NULL,
	`clientName` varchar(255) NOT NULL,
	`clientEmail` varchar(320) NOT NULL,
	`companyName` varchar(255),
	`status` enum('pending','submitted','reviewed') NOT NULL DEFAULT 'pending',
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`expiresAt` timestamp,
	`submittedAt` timestamp,
	CONSTRAINT `client_onboarding_forms_id` PRIMARY KEY(`id`),
	CONSTRAINT `client_onboarding_forms_token_unique` UNIQUE(`token`)
);
--> statement-breakpoint
CREATE TABLE `client_onboarding_responses` (
	`id` int AUTO_INCREMENT NOT NULL,
	`formId` int NOT NULL,
	`brandName` varchar(255),
	`website` varchar(500),
	`industry` varchar(100),
	`primaryGoal` varchar(100),
	`secondaryGoals` text,
	`targetAgeGroup` varchar(100),
	`targetGender` varchar(50),
	`targetCountries` text,
	`budgetRange` varchar(100),
	`timeline` varchar(100),
	`platforms` text,
	`contentTypes` text,
	`influencerSize` varchar(100),
	`influencerNiche` text,
	`hasPreviousCampaigns` boolean DEFAULT false,
	`previousChallenges` text,
	`additionalNotes` text,
	`competitors` text,
	`aiAnalysis` text,
	`aiNextSteps` text,
	`aiScore` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `client_onboarding_responses_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `contact_submissions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`email` varchar(320) NOT NULL,
	`phone` varchar(50),
	`company` varchar(255),
	`subject` varchar(255),
	`service` varchar(255),
	`message` text NOT NULL,
	`status` enum('new','read','replied','archived') NOT NULL DEFAULT 'new',
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `contact_submissions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `creator_booking_requests` (
	`id` int AUTO_INCREMENT NOT NULL,
	`creatorId` int,
	`creatorName` varchar(255),
	`creatorType` enum('influencer','ugc_creator') NOT NULL DEFAULT 'influencer',
	`clientName` varchar(255) NOT NULL,
	`clientEmail` varchar(320) NOT NULL,
	`clientPhone` varchar(50),
	`clientCompany` varchar(255),
	`serviceType` varchar(100),
	`campaignBrief` text,
	`budget` varchar(100),
	`timeline` varchar(100),
	`platforms` text,
	`status` enum('new','reviewing','contacted','confirmed','rejected') NOT NULL DEFAULT 'new',
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `creator_booking_requests_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `custom_forms` (
	`id` int AUTO_INCREMENT NOT NULL,
	`token` varchar(64) NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`headerColor` varchar(50) DEFAULT '#7c3aed',
	`logoUrl` text,
	`thankYouMessage` text,
	`thankYouMessageAr` text,
	`isMultiStep` boolean DEFAULT false,
	`active` boolean DEFAULT true,
	`requiresEmail` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `custom_forms_id` PRIMARY KEY(`id`),
	CONSTRAINT `custom_forms_token_unique` UNIQUE(`token`)
);
--> statement-breakpoint
CREATE TABLE `form_fields` (
	`id` int AUTO_INCREMENT NOT NULL,
	`formId` int NOT NULL,
	`type` enum('short_text','long_text','single_choice','multiple_choice','dropdown','rating','date','email','phone','number','file_upload','section_header') NOT NULL,
	`label` varchar(500) NOT NULL,
	`labelAr` varchar(500),
	`placeholder` varchar(255),
	`placeholderAr` varchar(255),
	`helpText` text,
	`helpTextAr` text,
	`options` text,
	`optionsAr` text,
	`required` boolean DEFAULT false,
	`sortOrder` int DEFAULT 0,
	`stepNumber` int DEFAULT 1,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `form_fields_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `form_submissions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`formId` int NOT NULL,
	`formTitle` varchar(255),
	`submitterName` varchar(255),
	`submitterEmail` varchar(320),
	`answers` text NOT NULL,
	`ipAddress` varchar(50),
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `form_submissions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `job_applications` (
	`id` int AUTO_INCREMENT NOT NULL,
	`jobId` int NOT NULL,
	`jobTitle` varchar(255),
	`name` varchar(255) NOT NULL,
	`email` varchar(320) NOT NULL,
	`phone` varchar(50),
	`portfolioUrl` text,
	`linkedinUrl` text,
	`coverLetter` text,
	`cvUrl` text,
	`experience` varchar(100),
	`language` varchar(10) NOT NULL DEFAULT 'en',
	`applicationData` text,
	`status` enum('new','reviewing','shortlisted','rejected','hired') NOT NULL DEFAULT 'new',
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `job_applications_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `job_listings` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`department` varchar(100),
	`location` varchar(255),
	`type` enum('full_time','part_time','freelance','internship') NOT NULL DEFAULT 'full_time',
	`description` text,
	`descriptionAr` text,
	`requirements` text,
	`requirementsAr` text,
	`benefits` text,
	`benefitsAr` text,
	`salaryRange` varchar(100),
	`active` boolean DEFAULT true,
	`sortOrder` int DEFAULT 0,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `job_listings_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `newsletter_subscribers` (
	`id` int AUTO_INCREMENT NOT NULL,
	`email` varchar(320) NOT NULL,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `newsletter_subscribers_id` PRIMARY KEY(`id`),
	CONSTRAINT `newsletter_subscribers_email_unique` UNIQUE(`email`)
);
--> statement-breakpoint
CREATE TABLE `service_inquiries` (
	`id` int AUTO_INCREMENT NOT NULL,
	`inquiryType` enum('service','creator') NOT NULL DEFAULT 'service',
	`serviceId` int,
	`serviceName` varchar(255),
	`creatorId` int,
	`creatorName` varchar(255),
	`name` varchar(255) NOT NULL,
	`email` varchar(255) NOT NULL,
	`phone` varchar(50),
	`company` varchar(255),
	`budget` varchar(100),
	`timeline` varchar(100),
	`goals` varchar(500),
	`platforms` varchar(255),
	`targetAudience` varchar(255),
	`contentType` varchar(255),
	`campaignType` varchar(255),
	`message` text,
	`status` enum('new','contacted','in_progress','closed') NOT NULL DEFAULT 'new',
	`adminNotes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `service_inquiries_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `service_requests` (
	`id` int AUTO_INCREMENT NOT NULL,
	`serviceId` int,
	`serviceTitle` varchar(255),
	`clientName` varchar(255) NOT NULL,
	`clientEmail` varchar(320) NOT NULL,
	`clientPhone` varchar(50),
	`clientCompany` varchar(255),
	`message` text,
	`budget` varchar(100),
	`timeline` varchar(100),
	`status` enum('new','reviewing','contacted','confirmed','rejected') NOT NULL DEFAULT 'new',
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `service_requests_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `asset_categories` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`nameAr` varchar(255) NOT NULL,
	`description` text,
	`sortOrder` int DEFAULT 0,
	`active` boolean DEFAULT true,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `asset_categories_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_messages` (
	`id` int AUTO_INCREMENT NOT NULL,
	`senderAdminId` int NOT NULL,
	`recipientClientId` int NOT NULL,
	`isBroadcast` boolean DEFAULT false,
	`title` varchar(255) NOT NULL,
	`message` text NOT NULL,
	`messageType` enum('text','image','video','link','file','mixed') NOT NULL DEFAULT 'text',
	`attachments` text,
	`linkUrl` text,
	`isRead` boolean DEFAULT false,
	`readAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `client_messages_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `client_projects` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientId` int NOT NULL,
	`title` varchar(255) NOT NULL,
	`titleAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`startDate` timestamp,
	`endDate` timestamp,
	`status` enum('planning','in_progress','completed','on_hold','cancelled') NOT NULL DEFAULT 'planning',
	`budget` decimal(12,2),
	`currency` varchar(10) DEFAULT 'USD',
	`manager` varchar(255),
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `client_projects_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `clients` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`nameAr` varchar(255),
	`description` text,
	`descriptionAr` text,
	`email` varchar(320),
	`phone` varchar(50),
	`website` text,
	`logoUrl` text,
	`industry` varchar(100),
	`country` varchar(100),
	`city` varchar(100),
	`googleDriveFolderId` varchar(255),
	`status` enum('active','inactive','archived') NOT NULL DEFAULT 'active',
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `clients_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `message_templates` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`type` enum('marketing','followup','reminder','offer') NOT NULL DEFAULT 'marketing',
	`content` text NOT NULL,
	`createdByAdminId` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `message_templates_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `notifications` (
	`id` int AUTO_INCREMENT NOT NULL,
	`recipientId` int NOT NULL,
	`recipientType` enum('client','employee','influencer','ugc_creator') NOT NULL,
	`title` varchar(255) NOT NULL,
	`message` text NOT NULL,
	`deepLink` text,
	`type` enum('task_assigned','task_status_change','message','content_approved','content_rejected','general') NOT NULL DEFAULT 'general',
	`isRead` boolean DEFAULT false,
	`readAt` timestamp,
	`emailSent` boolean DEFAULT false,
	`whatsappSent` boolean DEFAULT false,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `notifications_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `project_assets` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientId` int NOT NULL,
	`categoryId` int NOT NULL,
	`name` varchar(255) NOT NULL,
	`description` text,
	`fileType` varchar(50),
	`mimeType` varchar(100),
	`fileUrl` text,
	`fileKey` text,
	`fileSize` int,
	`thumbnailUrl` text,
	`googleDriveFileId` varchar(255),
	`googleDriveFolderId` varchar(255),
	`tags` text,
	`status` enum('pending','active','archived') NOT NULL DEFAULT 'active',
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `project_assets_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `shared_task_deliverables` (
	`id` int AUTO_INCREMENT NOT NULL,
	`taskId` int NOT NULL,
	`taskType` enum('employee_task','creator_task') NOT NULL DEFAULT 'employee_task',
	`clientPortalAccountId` int NOT NULL,
	`sharedBy` int NOT NULL,
	`title` varchar(255) NOT NULL,
	`description` text,
	`fileUrl` text,
	`fileName` varchar(255),
	`fileType` varchar(100),
	`additionalFiles` text,
	`adminMessage` text,
	`isViewed` boolean DEFAULT false,
	`viewedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `shared_task_deliverables_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `task_comments` (
	`id` int AUTO_INCREMENT NOT NULL,
	`taskId` int NOT NULL,
	`authorId` int NOT NULL,
	`authorType` enum('admin','employee','influencer','ugc_creator') NOT NULL,
	`authorName` varchar(255) NOT NULL,
	`message` text NOT NULL,
	`attachmentUrl` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `task_comments_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `tasks` (
	`id` int AUTO_INCREMENT NOT NULL,
	`title` varchar(255) NOT NULL,
	`description` text,
	`assignedTo` int NOT NULL,
	`assignedToType` enum('employee','influencer','ugc_creator') NOT NULL,
	`assignedBy` int NOT NULL,
	`projectName` varchar(255),
	`dueDate` timestamp,
	`priority` enum('low','medium','high','urgent') NOT NULL DEFAULT 'medium',
	`status` enum('pending','in_progress','submitted','approved','rejected') NOT NULL DEFAULT 'pending',
	`attachments` text,
	`adminNotes` text,
	`workerNotes` text,
	`clientPortalAccountId` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `tasks_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `work_access_permissions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`workSubmissionId` int NOT NULL,
	`clientId` int NOT NULL,
	`grantedBy` int NOT NULL,
	`grantedAt` timestamp NOT NULL DEFAULT (now()),
	`revokedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `work_access_permissions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `work_submissions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`submittedBy` int NOT NULL,
	`submittedByType` enum('employee','influencer','ugc_creator') NOT NULL,
	`title` varchar(255) NOT NULL,
	`description` text,
	`projectName` varchar(255),
	`submissionPurpose` enum('task','portfolio') NOT NULL DEFAULT 'task',
	`contentCategory` varchar(120),
	`publishToPortfolio` boolean NOT NULL DEFAULT false,
	`publishPublic` boolean NOT NULL DEFAULT false,
	`files` text NOT NULL,
	`status` enum('draft','submitted','under_review','approved','rejected') NOT NULL DEFAULT 'submitted',
	`adminNotes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `work_submissions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `chatbot_analytics` (
	`id` int AUTO_INCREMENT NOT NULL,
	`conversationId` int NOT NULL,
	`messageCount` int DEFAULT 0,
	`userMessageCount` int DEFAULT 0,
	`botMessageCount` int DEFAULT 0,
	`averageResponseTime` int,
	`language` varchar(10),
	`topic` varchar(255),
	`sentiment` enum('positive','neutral','negative') DEFAULT 'neutral',
	`satisfactionRating` int,
	`wasResolved` boolean DEFAULT false,
	`handedOffToAdmin` boolean DEFAULT false,
	`sessionDuration` int,
	`deviceType` varchar(50),
	`visitorLocation` varchar(255),
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `chatbot_analytics_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `chatbot_conversations` (
	`id` int AUTO_INCREMENT NOT NULL,
	`visitorId` varchar(100) NOT NULL,
	`visitorName` varchar(255),
	`visitorEmail` varchar(320),
	`visitorPhone` varchar(20),
	`language` varchar(10) NOT NULL DEFAULT 'en',
	`status` enum('active','closed','archived') NOT NULL DEFAULT 'active',
	`topic` varchar(255),
	`resolved` boolean DEFAULT false,
	`satisfactionRating` int,
	`feedback` text,
	`assignedToAdminId` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	`closedAt` timestamp,
	CONSTRAINT `chatbot_conversations_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `chatbot_knowledge` (
	`id` int AUTO_INCREMENT NOT NULL,
	`category` varchar(100) NOT NULL,
	`question` text NOT NULL,
	`questionAr` text,
	`answer` text NOT NULL,
	`answerAr` text,
	`keywords` text,
	`keywordsAr` text,
	`priority` int DEFAULT 0,
	`isActive` boolean DEFAULT true,
	`createdBy` int NOT NULL,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `chatbot_knowledge_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `chatbot_messages` (
	`id` int AUTO_INCREMENT NOT NULL,
	`conversationId` int NOT NULL,
	`sender` enum('user','bot','admin') NOT NULL,
	`message` text NOT NULL,
	`messageAr` text,
	`messageEn` text,
	`messageType` enum('text','suggestion','handoff') NOT NULL DEFAULT 'text',
	`confidence` decimal(3,2),
	`metadata` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `chatbot_messages_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `chatbot_settings` (
	`id` int AUTO_INCREMENT NOT NULL,
	`key` varchar(100) NOT NULL,
	`value` text NOT NULL,
	`description` text,
	`updatedBy` int,
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `chatbot_settings_id` PRIMARY KEY(`id`),
	CONSTRAINT `chatbot_settings_key_unique` UNIQUE(`key`)
);
--> statement-breakpoint
CREATE TABLE `messagingCampaigns` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`description` text,
	`message` text NOT NULL,
	`messageType` enum('text','image','video','link','mixed') DEFAULT 'text',
	`linkUrl` text,
	`attachmentUrl` text,
	`totalLeads` int DEFAULT 0,
	`sentCount` int DEFAULT 0,
	`failedCount` int DEFAULT 0,
	`status` enum('draft','scheduled','sending','completed','failed') DEFAULT 'draft',
	`createdBy` int NOT NULL,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	`scheduledAt` timestamp,
	`completedAt` timestamp,
	CONSTRAINT `messagingCampaigns_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `messagingLeads` (
	`id` int AUTO_INCREMENT NOT NULL,
	`campaignId` int NOT NULL,
	`phoneNumber` varchar(20) NOT NULL,
	`name` varchar(255),
	`email` varchar(320),
	`status` enum('pending','sent','failed','bounced') DEFAULT 'pending',
	`sentAt` timestamp,
	`failureReason` text,
	`registeredAsLead` boolean DEFAULT false,
	`leadId` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `messagingLeads_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `voiceCallClients` (
	`id` int AUTO_INCREMENT NOT NULL,
	`phone` varchar(50) NOT NULL,
	`email` varchar(320),
	`name` varchar(255),
	`lastCallAt` timestamp,
	`totalCalls` int DEFAULT 0,
	`notes` text,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `voiceCallClients_id` PRIMARY KEY(`id`),
	CONSTRAINT `voiceCallClients_phone_unique` UNIQUE(`phone`)
);
--> statement-breakpoint
CREATE TABLE `voiceCallConversations` (
	`id` int AUTO_INCREMENT NOT NULL,
	`clientId` int NOT NULL,
	`providerCallSid` varchar(64),
	`providerStatus` varchar(50),
	`agentPhone` varchar(50),
	`startTime` timestamp NOT NULL DEFAULT (now()),
	`endTime` timestamp,
	`duration` int,
	`status` enum('active','ended','paused') DEFAULT 'active',
	`takenOverBy` varchar(255),
	`notes` text,
	`extractedData` json,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `voiceCallConversations_id` PRIMARY KEY(`id`),
	CONSTRAINT `voiceCallConversations_providerCallSid_unique` UNIQUE(`providerCallSid`)
);
--> statement-breakpoint
CREATE TABLE `voiceCallMessages` (
	`id` int AUTO_INCREMENT NOT NULL,
	`conversationId` int NOT NULL,
	`role` enum('user','bot','agent') NOT NULL,
	`text` text NOT NULL,
	`senderName` varchar(255),
	`timestamp` timestamp NOT NULL DEFAULT (now()),
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `voiceCallMessages_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `whatsapp_logs` (
	`id` int AUTO_INCREMENT NOT NULL,
	`recipientPhone` varchar(50) NOT NULL,
	`recipientType` enum('client','influencer','ugc_creator','employee','owner') NOT NULL,
	`recipientId` int,
	`messageType` varchar(100) NOT NULL,
	`messageContent` text NOT NULL,
	`status` enum('sent','failed','pending') NOT NULL DEFAULT 'pending',
	`deliveryStatus` enum('pending','delivered','read','failed') NOT NULL DEFAULT 'pending',
	`errorMessage` text,
	`externalMessageId` varchar(255),
	`sentAt` timestamp,
	`deliveredAt` timestamp,
	`readAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `whatsapp_logs_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `crmCompanies` (
	`id` int AUTO_INCREMENT NOT NULL,
	`name` varchar(255) NOT NULL,
	`category` varchar(100),
	`address` text,
	`phone` varchar(20),
	`email` varchar(320),
	`website` text,
	`latitude` decimal(10,8),
	`longitude` decimal(11,8),
	`city` varchar(100),
	`state` varchar(100),
	`rating` decimal(3,1),
	`reviewCount` int DEFAULT 0,
	`sourceFile` varchar(255),
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `crmCompanies_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `crmFileUploads` (
	`id` int AUTO_INCREMENT NOT NULL,
	`fileName` varchar(255) NOT NULL,
	`fileUrl` text NOT NULL,
	`fileSize` int,
	`totalRecords` int,
	`importedRecords` int DEFAULT 0,
	`failedRecords` int DEFAULT 0,
	`status` enum('pending','processing','completed','failed') DEFAULT 'pending',
	`errorLog` text,
	`uploadedBy` int,
	`uploadedAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `crmFileUploads_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `crmInteractions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`leadId` int NOT NULL,
	`type` enum('call','email','whatsapp','meeting','note') NOT NULL,
	`subject` varchar(255),
	`description` text,
	`outcome` varchar(100),
	`nextAction` text,
	`createdBy` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `crmInteractions_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `crmLeads` (
	`id` int AUTO_INCREMENT NOT NULL,
	`companyId` int,
	`name` varchar(255) NOT NULL,
	`phone` varchar(20) NOT NULL,
	`email` varchar(320),
	`position` varchar(100),
	`status` enum('new','contacted','interested','qualified','converted','lost') DEFAULT 'new',
	`source` varchar(100),
	`assignedTo` int,
	`priority` enum('low','medium','high') DEFAULT 'medium',
	`notes` text,
	`lastContactedAt` timestamp,
	`nextFollowUpAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `crmLeads_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `crmWhatsappMessages` (
	`id` int AUTO_INCREMENT NOT NULL,
	`leadId` int NOT NULL,
	`messageType` enum('marketing','followup','reminder') NOT NULL,
	`messageTemplate` varchar(100),
	`messageContent` text NOT NULL,
	`status` enum('pending','sent','delivered','read','failed') DEFAULT 'pending',
	`sentAt` timestamp,
	`deliveredAt` timestamp,
	`readAt` timestamp,
	`failureReason` text,
	`sentBy` int,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `crmWhatsappMessages_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `salesBriefs` (
	`id` int AUTO_INCREMENT NOT NULL,
	`leadId` int NOT NULL,
	`companyInfo` text,
	`keyDecisionMakers` text,
	`businessNeeds` text,
	`talkingPoints` text,
	`objectionHandling` text,
	`successStories` text,
	`nextSteps` text,
	`generatedAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `salesBriefs_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
CREATE TABLE `payment_sessions` (
	`id` int AUTO_INCREMENT NOT NULL,
	`sessionId` varchar(255) NOT NULL,
	`paymentId` int NOT NULL,
	`status` enum('created','initiated','completed','expired','cancelled') NOT NULL DEFAULT 'created',
	`expiresAt` timestamp NOT NULL,
	`webhookReceived` boolean DEFAULT false,
	`webhookData` json,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `payment_sessions_id` PRIMARY KEY(`id`),
	CONSTRAINT `payment_sessions_sessionId_unique` UNIQUE(`sessionId`)
);
--> statement-breakpoint
CREATE TABLE `payments` (
	`id` int AUTO_INCREMENT NOT NULL,
	`paymentId` varchar(255) NOT NULL,
	`inquiryId` int,
	`creatorBookingId` int,
	`amount` decimal(10,2) NOT NULL,
	`currency` varchar(3) NOT NULL DEFAULT 'EGP',
	`status` enum('pending','processing','completed','failed','refunded') NOT NULL DEFAULT 'pending',
	`sessionUrl` text,
	`sessionId` varchar(255),
	`customerName` varchar(255) NOT NULL,
	`customerEmail` varchar(320) NOT NULL,
	`customerPhone` varchar(50),
	`metadata` json,
	`kashierResponse` json,
	`failureReason` text,
	`refundedAt` timestamp,
	`completedAt` timestamp,
	`createdAt` timestamp NOT NULL DEFAULT (now()),
	`updatedAt` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT `payments_id` PRIMARY KEY(`id`),
	CONSTRAINT `payments_paymentId_unique` UNIQUE(`paymentId`)
);
--> statement-breakpoint
CREATE TABLE `trash_bin` (
	`id` int AUTO_INCREMENT NOT NULL,
	`entityType` varchar(100) NOT NULL,
	`entityId` int NOT NULL,
	`entityData` json NOT NULL,
	`deletedBy` varchar(255),
	`deletedAt` timestamp NOT NULL DEFAULT (now()),
	CONSTRAINT `trash_bin_id` PRIMARY KEY(`id`)
);
--> statement-breakpoint
ALTER TABLE `admin_permissions` ADD CONSTRAINT `admin_permissions_roleId_admin_roles_id_fk` FOREIGN KEY (`roleId`) REFERENCES `admin_roles`(`id`) ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `password_reset_tokens` ADD CONSTRAINT `password_reset_tokens_portalAccountId_portal_accounts_id_fk` FOREIGN KEY (`portalAccountId`) REFERENCES `portal_accounts`(`id`) ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `messagingLeads` ADD CONSTRAINT `messagingLeads_campaignId_messagingCampaigns_id_fk` FOREIGN KEY (`campaignId`) REFERENCES `messagingCampaigns`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `voiceCallConversations` ADD CONSTRAINT `voiceCallConversations_clientId_voiceCallClients_id_fk` FOREIGN KEY (`clientId`) REFERENCES `voiceCallClients`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `voiceCallMessages` ADD CONSTRAINT `voiceCallMessages_conversationId_voiceCallConversations_id_fk` FOREIGN KEY (`conversationId`) REFERENCES `voiceCallConversations`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `crmFileUploads` ADD CONSTRAINT `crmFileUploads_uploadedBy_portal_accounts_id_fk` FOREIGN KEY (`uploadedBy`) REFERENCES `portal_accounts`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `crmInteractions` ADD CONSTRAINT `crmInteractions_leadId_crmLeads_id_fk` FOREIGN KEY (`leadId`) REFERENCES `crmLeads`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `crmLeads` ADD CONSTRAINT `crmLeads_companyId_crmCompanies_id_fk` FOREIGN KEY (`companyId`) REFERENCES `crmCompanies`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `crmLeads` ADD CONSTRAINT `crmLeads_assignedTo_portal_accounts_id_fk` FOREIGN KEY (`assignedTo`) REFERENCES `portal_accounts`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `crmWhatsappMessages` ADD CONSTRAINT `crmWhatsappMessages_leadId_crmLeads_id_fk` FOREIGN KEY (`leadId`) REFERENCES `crmLeads`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE `salesBriefs` ADD CONSTRAINT `salesBriefs_leadId_crmLeads_id_fk` FOREIGN KEY (`leadId`) REFERENCES `crmLeads`(`id`) ON DELETE no action ON UPDATE no action;--> statement-breakpoint
CREATE INDEX `signup_applications_status_created_idx` ON `signup_applications` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `signup_applications_created_idx` ON `signup_applications` (`createdAt`);--> statement-breakpoint
CREATE INDEX `contact_submissions_status_created_idx` ON `contact_submissions` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `contact_submissions_created_idx` ON `contact_submissions` (`createdAt`);--> statement-breakpoint
CREATE INDEX `creator_booking_requests_status_created_idx` ON `creator_booking_requests` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `creator_booking_requests_created_idx` ON `creator_booking_requests` (`createdAt`);--> statement-breakpoint
CREATE INDEX `form_submissions_created_idx` ON `form_submissions` (`createdAt`);--> statement-breakpoint
CREATE INDEX `job_applications_status_created_idx` ON `job_applications` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `job_applications_created_idx` ON `job_applications` (`createdAt`);--> statement-breakpoint
CREATE INDEX `service_inquiries_status_created_idx` ON `service_inquiries` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `service_inquiries_created_idx` ON `service_inquiries` (`createdAt`);--> statement-breakpoint
CREATE INDEX `service_requests_status_created_idx` ON `service_requests` (`status`,`createdAt`);--> statement-breakpoint
CREATE INDEX `service_requests_created_idx` ON `service_requests` (`createdAt`);